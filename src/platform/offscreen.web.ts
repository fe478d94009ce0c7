import type { SkippedOffscreen } from "./types";

// The browser leaves out layout and paint of a block scrolled out of sight, so a long list costs
// what the window shows; once drawn, the block keeps its last size while out of sight again.
export const skippedOffscreen: SkippedOffscreen = {
  contentVisibility: "auto",
  containIntrinsicSize: "auto 300px",
} as SkippedOffscreen;
