/*
 * Checks jobDetailLines with a table of inputs and the exact lines each must give, or null where
 * no box is drawn. The rows cover absent details, the order of the lines, unknown frequencies and
 * the German number format.
 */
import type { AdDetails } from "../api";
import { jobDetailLines } from "./jobDetailLines";

describe("jobDetailLines", () => {
  // "constructor" guards against looking the frequency up in a plain object, where an inherited
  // member would be found. 1e21 is the point from which String() switches to exponent notation,
  // which must not reach the text.
  test.each<[string, AdDetails | null | undefined, string[] | null]>([
    ["missing details", undefined, null],
    ["null details", null, null],
    ["an empty object", {}, null],
    [
      "all members null",
      { start_date: null, frequency: undefined, hours: null, people: null },
      ["Nach Absprache"],
    ],
    [
      "every line, in order",
      { people: 2, hours: 3, frequency: "regular", start_date: "2026-03-01" },
      [
        "Gewünschter Termin: 2026-03-01",
        "Regelmäßig",
        "ca. 3 Stunden pro Einsatz",
        "Benötigte Personen: 2",
      ],
    ],
    ["once", { frequency: "once" }, ["Einmalig"]],
    ["flexible", { frequency: "flexible" }, ["Nach Absprache"]],
    ["an unknown frequency", { frequency: "weekly" }, ["Nach Absprache"]],
    ["a frequency named like an object member", { frequency: "constructor" }, ["Nach Absprache"]],
    ["an empty start date", { start_date: "" }, ["Nach Absprache"]],
    ["zero hours and people", { hours: 0, people: 0 }, ["Nach Absprache"]],
    [
      "fractional hours with a decimal comma",
      { hours: 2.5 },
      ["Nach Absprache", "ca. 2,5 Stunden pro Einsatz"],
    ],
    [
      "large numbers without grouping",
      { hours: 1500, people: 1e21 },
      [
        "Nach Absprache",
        "ca. 1500 Stunden pro Einsatz",
        "Benötigte Personen: 1000000000000000000000",
      ],
    ],
  ])("%s", (_case, details, lines) => {
    // toEqual compares length and order too, so an extra or misplaced line fails.
    expect(jobDetailLines(details)).toEqual(lines);
  });
});
