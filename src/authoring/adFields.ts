import type { AdDetails } from "../api";
import { germanPlain } from "../text";

export type PriceKind = "hour" | "fixed" | "negotiable";

export const PRICE_KINDS: readonly { kind: PriceKind; label: string }[] = [
  { kind: "hour", label: "Pro Stunde" },
  { kind: "fixed", label: "Festpreis" },
  { kind: "negotiable", label: "Nach Vereinbarung" },
];

export function isPriceKind(value: unknown): value is PriceKind {
  return PRICE_KINDS.some((entry) => entry.kind === value);
}

export const FREQUENCIES = [
  { frequency: "flexible", label: "Nach Absprache" },
  { frequency: "once", label: "Einmalig" },
  { frequency: "regular", label: "Regelmäßig" },
] as const;

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number: the first comma is a point, blanks around are ignored, blanks alone read 0. */
export function readNumber(text: string): number {
  const trimmed = text.replace(",", ".").trim();
  if (trimmed === "") return 0;
  return PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
}

/** How a details member shows in its input: 2.5 as 2,5, NaN as NaN, nothing when missing. */
export function shownMember(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  return Number.isNaN(value) ? "NaN" : germanPlain(value);
}

type TextMember = "start_date" | "hours" | "people";

/** The record with one member replaced from its input's text; a new member goes last. */
export function withMember(details: AdDetails, member: TextMember, text: string): AdDetails {
  const next: AdDetails = { ...details };
  if (member === "start_date") {
    next.start_date = text === "" ? null : text;
  } else if (member === "hours") {
    next.hours = text === "" ? null : readNumber(text);
  } else if (text === "") {
    delete next.people;
  } else {
    next.people = readNumber(text);
  }
  return next;
}
