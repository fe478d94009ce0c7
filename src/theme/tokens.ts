/** Design tokens: every colour, spacing, radius and type size of the views comes from here. */
export const colors = {
  brand: "#3f2d9c", // indigo of the brand word
  ink: "#17151f", // near-black text
  muted: "#625d74",
  background: "#fbfaf7",
  surface: "#ffffff",
  surfaceMuted: "#f1eff8",
  border: "#dcd8e8",
  primary: "#e8700e", // orange of primary buttons
  onPrimary: "#1d1206",
  secondary: "#e9e4fb", // light lavender
  onSecondary: "#2d2266",
  login: "#1f5fbf", // blue of the sign-in look
  onLogin: "#ffffff",
  selected: "#d9d1fa",
  danger: "#b3261e",
  dangerSurface: "#fdecea",
  success: "#1e6b3a",
  successSurface: "#e6f4ea",
  own: "#dff0e4", // own chat bubbles
  other: "#ffffff",
  price: "#1e6b3a",
  tag: "rgba(23, 21, 31, 0.72)",
  onTag: "#ffffff",
  photoBackground: "#ece9f3",
} as const;

export const space = { xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 28 } as const;

export const radius = { s: 8, m: 12, l: 16, xl: 18, pill: 999 } as const;

export const font = {
  /** The least size of any text, also of one shrunk to fit: below it a phone's label is hard to read. */
  least: 11,
  small: 13,
  body: 16,
  label: 15,
  title: 22,
  heading: 26,
  brand: 24,
} as const;

/** Controls are drawn at this opacity while disabled. */
export const DISABLED_OPACITY = 0.5;

/** Controls are at least this high, so they stay easy to hit. */
export const CONTROL_MIN_HEIGHT = 48;
