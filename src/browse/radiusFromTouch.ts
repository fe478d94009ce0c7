export const MIN_RADIUS = 1;
export const MAX_RADIUS = 150;

/** The radius in km for a touch at x on a track of the given width, clamped to 1…150. */
export function radiusFromTouch(x: number, width: number): number {
  if (!Number.isFinite(x) || !Number.isFinite(width) || width <= 0) {
    throw new Error("Invalid slider layout");
  }
  const share = Math.min(1, Math.max(0, x / width));
  return Math.floor(MIN_RADIUS + (MAX_RADIUS - MIN_RADIUS) * share + 0.5);
}
