import { AppError } from "../api";
import { decimal } from "../text";

export const INVALID_SEARCH = "Ungültiger Suchort oder Radius.";

const inRange = (value: number, limit: number) =>
  Number.isFinite(value) && Math.abs(value) <= limit;

/** The query of a radius search: lat, lon, radius, service and type, form-urlencoded. */
export function searchParams(lat: number, lon: number, radius: number, category: string): string {
  if (!inRange(lat, 90) || !inRange(lon, 180) || !Number.isFinite(radius)) {
    throw new AppError(INVALID_SEARCH);
  }
  if (radius < 1 || radius > 150) throw new AppError(INVALID_SEARCH);
  return new URLSearchParams([
    ["lat", decimal(lat)],
    ["lon", decimal(lon)],
    ["radius", decimal(radius)],
    ["service", category],
    ["type", "jobs"],
  ]).toString();
}
