/*
 * Checks the price label for missing, zero and large amounts and for units with and without a
 * suffix.
 */
import { price } from "./price";

/**
 * An ordinary blank before the euro sign would not match.
 */
const NBSP = "\u00a0";

test.each([
  [null, "hour", "Nach Vereinbarung"],
  [null, "fixed", "Nach Vereinbarung"],
  [1500, "hour", `15,00${NBSP}€ / Stunde`],
  [5000, "fixed", `50,00${NBSP}€ Festpreis`],
  [2550, "negotiable", `25,50${NBSP}€`],
  [0, "hour", `0,00${NBSP}€ / Stunde`],
  [123456789, "fixed", `1.234.567,89${NBSP}€ Festpreis`],
  [1999, "week", `19,99${NBSP}€`],
])("price(%p, %p) is %p", (cents, unit, label) => {
  expect(price(cents, unit)).toBe(label);
});
