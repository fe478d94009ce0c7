// The application icon: a house with a heart on the brand indigo, full bleed for the launcher mask.
import { heartPath, svg } from "./shapes";

export const appIconDrawing = svg(
  1024,
  1024,
  `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4b37b5"/>
      <stop offset="1" stop-color="#33257f"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#sky)"/>
  <path d="M212 520 L512 250 L812 520" fill="none" stroke="#ffffff" stroke-width="84" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M300 470 V790 H724 V470" fill="none" stroke="#ffffff" stroke-width="84" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${heartPath(388, 470, 248, 234)}" fill="#f28a1e"/>`,
);
