import { useFrameWidth } from "../platform/windowWidth";

// Twice the content area's side margin, and the gap between result cards.
const SIDE_MARGINS = 40;
const CARD_GAP = 12;

/** Result cards per row for a window width. */
export function columns(width: number): number {
  if (width < 340) return 1;
  if (width >= 760) return 3;
  return 2;
}

/** The width of one result card, so that `columns` cards and their gaps fill the content area. */
export function cardWidth(width: number): number {
  const count = columns(width);
  return (width - SIDE_MARGINS - CARD_GAP * (count - 1)) / count;
}

/** Columns and card width for the application's frame; redraws when the window changes. */
export function useCardLayout(): { columns: number; cardWidth: number; gap: number } {
  const { width } = useFrameWidth();
  return { columns: columns(width), cardWidth: cardWidth(width), gap: CARD_GAP };
}
