/**
 * The shortest plain decimal text that reads back as the same number: what JSON writes,
 * but never in exponent form (1e-7 becomes "0.0000001").
 */
export function decimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = "", lead = "", fraction = "", exponentText = "0"] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The same shortest form with the German decimal comma and no grouping: 2.5 → "2,5". */
export function germanPlain(value: number): string {
  return decimal(value).replace(".", ",");
}

/** Whole cents as a euro amount to edit, always two decimals, no grouping: 1850 → "18,50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const whole = Math.round(Math.abs(cents));
  return `${sign}${Math.floor(whole / 100)},${String(whole % 100).padStart(2, "0")}`;
}
