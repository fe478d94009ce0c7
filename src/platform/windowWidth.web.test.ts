/*
 * Pins the column's limit: 800 still fills the window, while 801 is cut to 800 and counts as
 * narrowed.
 */
import { frameWidth } from "./windowWidth.web";

describe("the browser's column", () => {
  test.each([
    [320, 320, false],
    [360, 360, false],
    [800, 800, false],
    [801, 800, true],
    [1024, 800, true],
    [1920, 800, true],
  ])("a window %i wide shows the app %i wide (narrowed: %p)", (window, width, isNarrowed) => {
    expect(frameWidth(window)).toEqual({ width, isNarrowed });
  });
});
