/*
 * Builds the German lines of an ad's details in a fixed order: date, frequency, hours, people.
 */
import type { AdDetails } from "../api";
import { germanPlain } from "../text";

function frequencyLine(frequency: unknown): string {
  if (frequency === "regular") return "Regelmäßig";
  if (frequency === "once") return "Einmalig";
  return "Nach Absprache";
}

/** The lines of the details box below its heading, or null when there is no box at all. */
export function jobDetailLines(details: AdDetails | null | undefined): string[] | null {
  // `{}` gives no box, but `{ hours: null }` has a key and gives "Nach Absprache".
  if (!details || Object.keys(details).length === 0) return null;
  const lines: string[] = [];
  const { start_date: startDate, frequency, hours, people } = details;
  if (typeof startDate === "string" && startDate !== "") {
    lines.push("Gewünschter Termin: " + startDate);
  }
  lines.push(frequencyLine(frequency));
  // Zero counts as not stated; 2.5 becomes "ca. 2,5 Stunden pro Einsatz".
  if (typeof hours === "number" && hours !== 0) {
    lines.push("ca. " + germanPlain(hours) + " Stunden pro Einsatz");
  }
  if (typeof people === "number" && people !== 0) {
    lines.push("Benötigte Personen: " + germanPlain(people));
  }
  return lines;
}
