import type { Place } from "../api";

/** Postal code and city joined by one blank, leaving out an empty part. */
export function placeLabel(place: Pick<Place, "postal_code" | "city">): string {
  return [place.postal_code, place.city].filter((part) => part !== "").join(" ");
}
