/*
 * Pins down how typed text becomes ad data: prices as whole cents, numbers with a comma or point,
 * and the details record that is built from them. Prices are strict and throw on anything
 * unexpected, while detail numbers are lenient and turn unreadable text into NaN.
 */
import { readNumber, shownMember, withMember } from "./adFields";
import { euroCents } from "./euroCents";

describe("euroCents", () => {
  // Several rows guard the rounding: 4.35 * 100 is 434.99999999999994 in floating point, which
  // truncation would turn into 434. "000001" is accepted because up to six digits may stand before
  // the separator.
  it.each([
    ["18", 1800],
    ["18,5", 1850],
    ["18.05", 1805],
    ["0", 0],
    ["0,29", 29],
    ["999999,99", 99999999],
    ["18,00", 1800],
    ["1.10", 110],
    ["000001", 100],
    ["4,35", 435],
  ])("reads %s as %i cents", (text, cents) => expect(euroCents(text)).toBe(cents));

  // "1.000" fails because at most two digits may follow a separator, so a thousands point is never
  // read as a decimal one. Blanks are not trimmed, and `\d` matches ASCII digits only.
  it.each([
    "1234567",
    "18,999",
    "18,",
    ",5",
    "-5",
    "+5",
    " 18",
    "18 ",
    "18 €",
    "€18",
    "1.000",
    "1.000,00",
    "",
    "١٨",
    "18,5,1",
  ])("refuses %j", (text) =>
    expect(() => euroCents(text)).toThrow("Bitte einen gültigen Eurobetrag eingeben."),
  );
});

describe("reading a typed number", () => {
  // Only the first comma becomes a point, so "2,5,1" turns into "2.5,1" and fails. "0x10" and
  // "Infinity" are forms `Number` would accept; the pattern refuses them first. `toBe` treats NaN
  // as equal to NaN.
  it.each([
    ["2,5", 2.5],
    ["3", 3],
    [" 4 ", 4],
    ["   ", 0],
    ["\u00a0", 0],
    ["-1", -1],
    [".5", 0.5],
    ["5.", 5],
    ["1e2", 100],
    ["2,5e1", 25],
    ["2,5,1", NaN],
    ["zwei", NaN],
    ["0x10", NaN],
    ["Infinity", NaN],
    [".", NaN],
    ["1.2.3", NaN],
  ])("reads %j as %d", (text, value) => expect(readNumber(text)).toBe(value));
});

describe("details members from their inputs", () => {
  const start = { frequency: "flexible", people: 1 };

  it("clears the date and hours to null and removes people", () => {
    expect(withMember({ ...start, start_date: "2026-01-01" }, "start_date", "")).toEqual({
      ...start,
      start_date: null,
    });
    expect(withMember({ ...start, hours: 2 }, "hours", "")).toEqual({ ...start, hours: null });
    const cleared = withMember(start, "people", "");
    expect(cleared).toEqual({ frequency: "flexible" });
    // `toEqual` ignores members that are undefined, so only this check proves that the key itself
    // is gone.
    expect("people" in cleared).toBe(false);
  });

  // Member order matters because the draft's `signature` serialises the details as they stand:
  // equal values in another order would give a different text.
  it("keeps the member order and puts a new member last", () => {
    const hours = withMember(start, "hours", "2,5");
    expect(Object.keys(hours)).toEqual(["frequency", "people", "hours"]);
    expect(hours.hours).toBe(2.5);
    // Replacing an existing member keeps its place: `people` stays second although `hours` was
    // added after it.
    const people = withMember(hours, "people", "3");
    expect(Object.keys(people)).toEqual(["frequency", "people", "hours"]);
    const again = withMember(withMember(start, "people", ""), "people", "2");
    expect(Object.keys(again)).toEqual(["frequency", "people"]);
  });

  it("holds letters as NaN, shows NaN and sends null", () => {
    const details = withMember(start, "hours", "zwei");
    expect(shownMember(details.hours)).toBe("NaN");
    // JSON has no NaN, so the unreadable number is written as null.
    expect(JSON.stringify(details)).toBe('{"frequency":"flexible","people":1,"hours":null}');
    expect(withMember(start, "start_date", "morgen").start_date).toBe("morgen");
  });

  // The row for 1e-7 rules out plain string conversion, which would show "1e-7" instead of decimal
  // digits.
  it.each([
    [2.5, "2,5"],
    [3, "3"],
    [1e-7, "0,0000001"],
    [null, ""],
    [undefined, ""],
    ["2026-05-01", "2026-05-01"],
  ])("shows %p as %j", (value, text) => expect(shownMember(value)).toBe(text));
});
