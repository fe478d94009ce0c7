/*
 * Pins the exact query text, including values on the limits, and checks that input beyond them
 * throws instead of giving a query.
 */
import { searchParams } from "./searchParams";

describe("searchParams", () => {
  // JavaScript prints 1e-7 in exponent form, but the query must carry plain digits.
  test.each([
    [[52.52, 13.405, 30, ""], "lat=52.52&lon=13.405&radius=30&service=&type=jobs"],
    [[-90, 180, 150, "garten"], "lat=-90&lon=180&radius=150&service=garten&type=jobs"],
    [[90, -180, 1, ""], "lat=90&lon=-180&radius=1&service=&type=jobs"],
    [
      [1e-7, 0.1 + 0.2, 12.5, ""],
      "lat=0.0000001&lon=0.30000000000000004&radius=12.5&service=&type=jobs",
    ],
    [[0, 0, 5, "a b&c=ä"], "lat=0&lon=0&radius=5&service=a+b%26c%3D%C3%A4&type=jobs"],
  ] as const)("%j gives %s", ([lat, lon, radius, category], query) => {
    expect(searchParams(lat, lon, radius, category)).toBe(query);
  });

  // The limits themselves are valid: 90 and 150 pass above, 90.0001 and 150.01 don't.
  test.each([
    [90.0001, 0, 30],
    [0, -180.5, 30],
    [NaN, 0, 30],
    [0, Infinity, 30],
    [0, 0, 0.99],
    [0, 0, 150.01],
    [0, 0, NaN],
  ])("lat %p, lon %p, radius %p is refused", (lat, lon, radius) => {
    expect(() => searchParams(lat, lon, radius, "")).toThrow("Ungültiger Suchort oder Radius.");
  });
});
