/*
 * Checks the mapping from touch position to radius, its clamping and rounding, and the layouts it
 * refuses.
 */
import { radiusFromTouch } from "./radiusFromTouch";

describe("radiusFromTouch", () => {
  // For 150 of 300 the share is 149 * 150 / 300 = 74.5; adding 1 and rounding the half up gives
  // 76.
  test.each([
    [0, 300, 1],
    [300, 300, 150],
    [150, 300, 76],
    [-20, 300, 1],
    [400, 300, 150],
    [1, 300, 1],
    [2, 300, 2],
    [0.5, 1, 76],
    // Exact halves on widths whose share has no exact binary form still round up.
    [97, 298, 50],
    [159, 298, 81],
    [194, 596, 50],
    [1e308, 1e308, 150],
  ])("x %p on width %p gives %p", (x, width, radius) => {
    expect(radiusFromTouch(x, width)).toBe(radius);
  });

  test.each([
    [10, 0],
    [10, -5],
    [10, Number.NaN],
    [10, Number.POSITIVE_INFINITY],
    [Number.NaN, 300],
    [Number.NEGATIVE_INFINITY, 300],
  ])("x %p on width %p fails", (x, width) => {
    expect(() => radiusFromTouch(x, width)).toThrow("Invalid slider layout");
  });
});
