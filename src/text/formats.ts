// Made on first use: building a German formatter loads locale data, which would hold up the
// first screen for a format that screen never shows.
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const euro = once(() => new Intl.NumberFormat("de-DE", { style: "currency", currency: "EUR" }));
const oneFraction = once(() => new Intl.NumberFormat("de-DE", { maximumFractionDigits: 1 }));
const dateOnly = once(
  () => new Intl.DateTimeFormat("de-DE", { day: "numeric", month: "numeric", year: "numeric" }),
);
const dateTime = once(
  () =>
    new Intl.DateTimeFormat("de-DE", {
      day: "numeric",
      month: "numeric",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    }),
);

/** 1234.5 → "1.234,50 €" (with a no-break space before the sign). */
export function euroAmount(euros: number): string {
  return euro().format(euros);
}

/** At most one fraction digit, rounded half away from zero: 1234.56 → "1.234,6". */
export function germanDecimal(value: number): string {
  return oneFraction().format(value);
}

/** "5.3.2026, 14:07:09" in local time; the text as received when it is no date. */
export function germanDateTime(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : dateTime().format(date);
}

/** "5.3.2026" in local time; null when the text is no date. */
export function germanDate(text: string): string | null {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : dateOnly().format(date);
}
