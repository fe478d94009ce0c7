import type { JsonData } from "../api";

export const EXPORT_MIME_TYPE = "application/json";

/** The export's file name, stamped with the moment the file is created. */
export function exportFileName(nowMs: number): string {
  return `kavelino-daten-${Math.trunc(nowMs)}.json`;
}

/** The answer as the file holds it: two blanks per level, members in the server's order. */
export function exportFileText(answer: JsonData | null): string {
  return JSON.stringify(answer, null, 2);
}
