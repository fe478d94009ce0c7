import type { SkippedOffscreen } from "./types";

/** A device's views draw what they hold; nothing is skipped. */
export const skippedOffscreen: SkippedOffscreen = {};
