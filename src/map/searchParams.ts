import { AppError } from "../api";
import { decimal } from "../text";
import { isDegrees, isRadius } from "./bounds";

const INVALID_SEARCH = "Ungültiger Suchort oder Radius.";

/** The query of a radius search: lat, lon, radius, service and type, form-urlencoded. */
export function searchParams(lat: number, lon: number, radius: number, category: string): string {
  if (!isDegrees(lat, 90) || !isDegrees(lon, 180) || !isRadius(radius)) {
    throw new AppError(INVALID_SEARCH);
  }
  return new URLSearchParams([
    ["lat", decimal(lat)],
    ["lon", decimal(lon)],
    ["radius", decimal(radius)],
    ["service", category],
    ["type", "jobs"],
  ]).toString();
}
