import { fail } from "../http/errors";

// Control characters; a description keeps its line breaks and tabs.
const control = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/u;
const lineBreaks = /[\t\n\r]/u;
// Embeddings, overrides and isolates turn the text around ("abc\u202Egpj.exe" reads "abcexe.jpg").
const bidiControl = /[\u202A-\u202E\u2066-\u2069]/u;
// What shows: a letter, digit, punctuation or symbol; not marks, spaces or invisible formatting.
const shows = /[\p{L}\p{N}\p{P}\p{S}]/u;
// Far more code points in one character than any script or emoji needs: stacked marks.
const maxPerCharacter = 16;

const segmenter = new Intl.Segmenter("de", { granularity: "grapheme" });

type TextRule = {
  min: number;
  max: number;
  /** The refusal of a length outside min and max. */
  lengthText: string;
  /** The field as the refusals name it: "Der Titel". */
  name: string;
  multiline: boolean;
};

/**
 * A title or description as it is stored: trimmed, without control or direction characters, and
 * with `min` to `max` characters that show (marks, joiners and spaces do not count).
 */
export function readableText(value: unknown, rule: TextRule): string {
  if (typeof value !== "string") fail(400, rule.lengthText);
  const trimmed = value.trim();
  const withoutBreaks = rule.multiline ? trimmed.replaceAll(/[\t\n\r]/gu, "") : trimmed;
  if (control.test(withoutBreaks) || lineBreaks.test(withoutBreaks) || bidiControl.test(trimmed))
    fail(
      400,
      `${rule.name} enthält Steuerzeichen oder Zeichen, die die Schreibrichtung umkehren. Bitte entferne sie.`,
    );
  let visible = 0;
  for (const { segment } of segmenter.segment(trimmed)) {
    if ([...segment].length > maxPerCharacter)
      fail(400, `${rule.name} enthält übereinander gestapelte Zeichen. Bitte entferne sie.`);
    if (shows.test(segment)) visible += 1;
  }
  if (visible < rule.min || visible > rule.max) fail(400, rule.lengthText);
  return trimmed;
}
