/*
 * Exercises the text helpers together: plain decimals, storage key parts, German formats and
 * trimming.
 */
import { decimal } from "./decimal";
import { euroAmount, germanDateTime, germanDecimal } from "./formats";
import { trimText } from "./trimText";
import { userKeyPart } from "./userKey";

// For 1e-7 the decimal point lands at 1 - 7 = -6, so six zeros precede the digit; for 1.5e22 it
// lands at 23, so 21 zeros follow the digits "15".
test.each([
  [52.52, "52.52"],
  [-13.405, "-13.405"],
  [0, "0"],
  [1e-7, "0.0000001"],
  [-2.5e-8, "-0.000000025"],
  [1e21, "1000000000000000000000"],
  [1.5e22, "15000000000000000000000"],
  [0.1 + 0.2, "0.30000000000000004"],
])("decimal(%p) is %s", (value, text) => {
  expect(decimal(value)).toBe(text);
  // Guards the table itself: the expected text must read back as exactly the same number.
  expect(Number(text)).toBe(value);
});

// Each refused character gives its own "_", so ":ä" ends in two. Different ids can thus share a
// key.
test.each([
  ["abc-DEF_1.2", "abc-DEF_1.2"],
  ["user@example.de", "user_example.de"],
  ["a/b c:ä", "a_b_c__"],
])("userKeyPart(%s) is %s", (id, key) => {
  expect(userKeyPart(id)).toBe(key);
});

test.each([
  [12.34, "12,3"],
  [1234.5, "1.234,5"],
  [0.05, "0,1"],
  [0, "0"],
])("germanDecimal(%p) is %s", (value, text) => {
  expect(germanDecimal(value)).toBe(text);
});

test("euro amounts and message times use the de-DE forms", () => {
  expect(euroAmount(1234.5)).toBe("1.234,50\u00a0€");
  // Month index 2 is March. Built from local parts and formatted in local time, the expected text
  // does not depend on the machine's time zone.
  const local = new Date(2026, 2, 5, 9, 7, 3).toISOString();
  expect(germanDateTime(local)).toBe("5.3.2026, 09:07:03");
  expect(germanDateTime("kein Datum")).toBe("kein Datum");
});

// Only the ends are trimmed; the double blank inside "Guten  Tag" stays.
test.each([
  ["  Hallo \n", "Hallo"],
  ["\u0085\u2028Hallo\u3000\u00a0", "Hallo"],
  ["\ufeffHallo\ufeff", "\ufeffHallo\ufeff"],
  ["Guten  Tag", "Guten  Tag"],
  ["\t\r\n", ""],
])("trimText(%j) is %j", (text, trimmed) => {
  expect(trimText(text)).toBe(trimmed);
});
