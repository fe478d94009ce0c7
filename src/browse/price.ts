import { euroAmount } from "../text";

/** The price label of an ad: the amount per unit, or the agreement text without an amount. */
export function price(cents: number | null, unit: string): string {
  if (cents === null) return "Nach Vereinbarung";
  const amount = euroAmount(cents / 100);
  if (unit === "hour") return amount + " / Stunde";
  if (unit === "fixed") return amount + " Festpreis";
  return amount;
}
