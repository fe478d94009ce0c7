// Navigation icons: 24-unit line drawings, rendered at three times their size.
import { svg } from "./shapes";

/**
 * The group's stroke settings are inherited, so a body needs geometry alone, and closed paths stay
 * outlines because fill is none.
 */
function icon(body: string): string {
  // The viewBox maps 24 units onto 72 pixels, so the stroke of 2 comes out 6 pixels wide.
  return svg(
    72,
    72,
    `<g fill="none" stroke="#17151f" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    "0 0 24 24",
  );
}

/**
 * Path coordinates stay at least 2.5 units from the border, because half the stroke, one unit,
 * falls outside the path.
 */
export const navigationDrawings: Record<string, string> = {
  home: icon(`<path d="M3 11 L12 3.5 L21 11"/><path d="M5.5 9.5 V20 H18.5 V9.5"/><path d="M10 20 V14 H14 V20"/>`),
  search: icon(`<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L21 21"/>`),
  favorites: icon(
    `<path d="M12 20 C6 16 2.5 12.5 2.5 8.5 C2.5 5.8 4.6 3.8 7.2 3.8 C9.2 3.8 10.9 5 12 6.8 C13.1 5 14.8 3.8 16.8 3.8 C19.4 3.8 21.5 5.8 21.5 8.5 C21.5 12.5 18 16 12 20 Z"/>`,
  ),
  messages: icon(
    `<path d="M4 4.5 H20 Q21 4.5 21 5.5 V15.5 Q21 16.5 20 16.5 H10 L5.5 20.5 V16.5 H4 Q3 16.5 3 15.5 V5.5 Q3 4.5 4 4.5 Z"/><path d="M7.5 9 H16.5 M7.5 12.5 H13.5"/>`,
  ),
  account: icon(`<circle cx="12" cy="8" r="4"/><path d="M4 20.5 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 20.5"/>`),
};
