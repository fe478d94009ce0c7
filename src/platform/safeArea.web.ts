import type { InitialSafeArea } from "./types";

// The page's insets are only measured after the first draw, and without a start value nothing
// inside would be drawn before them; the page rarely has any, so it starts with none.
export const initialSafeArea: InitialSafeArea = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
