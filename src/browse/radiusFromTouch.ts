export const MIN_RADIUS = 1;
export const MAX_RADIUS = 150;

const RANGE = MAX_RADIUS - MIN_RADIUS;

/** The radius in km for a touch at x on a track of the given width, clamped to 1…150. */
export function radiusFromTouch(x: number, width: number): number {
  if (!Number.isFinite(x) || !Number.isFinite(width) || width <= 0) {
    throw new Error("Invalid slider layout");
  }
  const inside = Math.min(width, Math.max(0, x));
  // Multiplying before dividing keeps exact halves exact (97 of 298 is 49.5, not 49.4999…).
  const scaled = (RANGE * inside) / width;
  const km = Number.isFinite(scaled) ? scaled : RANGE * (inside / width);
  return Math.floor(MIN_RADIUS + km + 0.5);
}
