/** A finite number of degrees within ±limit: 90 for a latitude, 180 for a longitude. */
export const isDegrees = (value: unknown, limit: 90 | 180): value is number =>
  typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;

/** A search radius in km, from 1 to 150. */
export const isRadius = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 1 && value <= 150;
