import type { ScrollBack } from "./types";

// Cards out of sight are laid out at an estimated height until first drawn (offscreen.web), so a
// list drawn anew is shorter above a far position than it was. Walking down a window at a time
// draws each card once, which gives it its own height, and the last step lands where it stood.
const STEP_MS = 40;

export const scrollBack: ScrollBack = (scrollTo, y, from) =>
  new Promise((resolve) => {
    let at = from;
    const next = () => {
      at = Math.min(y, at + window.innerHeight);
      scrollTo(at);
      // Time for a frame that lays the step out and draws the cards it shows.
      if (at < y) setTimeout(next, STEP_MS);
      else resolve();
    };
    next();
  });
