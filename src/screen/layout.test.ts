/*
 * Checks the column breakpoints from both sides and the card widths that follow from them.
 */
import { frameWidth } from "../platform/windowWidth.web";
import { cardWidth, columns } from "./layout";

describe("card layout", () => {
  test.each([
    [320, 1],
    [339, 1],
    [340, 2],
    [759, 2],
    [760, 3],
    [1200, 3],
  ])("a window %i wide holds %i columns", (width, count) => {
    expect(columns(width)).toBe(count);
  });

  // Two columns at 400 give (400 - 40 - 12) / 2 = 174; three at 760 give (760 - 40 - 24) / 3 =
  // 232.
  test.each([
    [339, 299],
    [400, 174],
    [760, 232],
  ])("at %i the card is %d wide", (width, card) => {
    expect(cardWidth(width)).toBe(card);
  });

  test("in a wide browser window the cards are laid out as on a tablet 800 wide", () => {
    const { width } = frameWidth(1280);
    expect([columns(width), cardWidth(width)]).toEqual([3, (800 - 40 - 24) / 3]);
  });
});
