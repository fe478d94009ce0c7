import type { CopyText } from "./types";

/** The browser's clipboard; it is there only on secure pages (https, or the own computer). */
export const copyText: CopyText = async (text) => {
  if (typeof navigator === "undefined" || !navigator.clipboard) {
    throw new Error("Clipboard is not available here");
  }
  await navigator.clipboard.writeText(text);
};
