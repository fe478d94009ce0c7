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

  test.each([
    [339, 299],
    [400, 174],
    [760, 232],
  ])("at %i the card is %d wide", (width, card) => {
    expect(cardWidth(width)).toBe(card);
  });
});
