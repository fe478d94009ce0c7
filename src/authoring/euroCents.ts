import { AppError } from "../api";
import { centsText } from "../text";

export const INVALID_AMOUNT = "Bitte einen gültigen Eurobetrag eingeben.";

const AMOUNT = /^\d{1,6}([.,]\d{1,2})?$/;

export function isEuroAmount(text: string): boolean {
  return AMOUNT.test(text);
}

/** Euros as typed ("18", "18,5", "18.05") in whole cents; anything else is refused. */
export function euroCents(text: string): number {
  if (!isEuroAmount(text)) throw new AppError(INVALID_AMOUNT);
  return Math.round(Number(text.replace(",", ".")) * 100);
}

/** What a price input shows when left: a readable amount in its two-decimal form, else as typed. */
export function euroForm(text: string): string {
  return isEuroAmount(text) ? centsText(euroCents(text)) : text;
}
