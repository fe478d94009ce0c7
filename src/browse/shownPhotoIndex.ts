/** The stored index clamped to the photos there are, so a shrunk list shows its last photo. */
export function shownPhotoIndex(stored: number, count: number): number {
  return Math.min(stored, Math.max(0, count - 1));
}
