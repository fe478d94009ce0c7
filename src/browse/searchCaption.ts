import type { SearchCentre } from "../api";

/** The line under the search inputs: where the search looks, then the distance note. */
export function searchCaption(centre: SearchCentre | null, radius: number, location: string) {
  let where: string;
  if (centre) {
    // A stored centre is kept as it was written; only a text label is shown.
    const label = typeof centre.label === "string" ? centre.label : "";
    where = `${label} · +${radius} km · nächste Anzeigen zuerst`;
  } else if (location !== "") {
    where = `Suche in ${location}`;
  } else {
    where = "Ohne Ort: Anzeigen in ganz Deutschland.";
  }
  return where + " Entfernungen sind Luftlinie ab Ortsmitte.";
}
