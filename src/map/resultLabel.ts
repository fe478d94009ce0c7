import type { MapResult } from "./mapRequests";

/** "title · city · 12,3 km", with exactly one decimal; a missing distance counts as 0. */
export function resultLabel({ title, city, distance_km }: MapResult): string {
  return `${title} · ${city} · ${(distance_km ?? 0).toFixed(1).replace(".", ",")} km`;
}

/** Whether the map has been moved far enough from the centre to search there. */
export function isMovedAway(
  reported: { lat: number; lon: number } | null,
  centre: { lat: number; lon: number } | null,
): boolean {
  if (!reported || !centre) return false;
  return Math.abs(reported.lat - centre.lat) + Math.abs(reported.lon - centre.lon) > 0.001;
}
