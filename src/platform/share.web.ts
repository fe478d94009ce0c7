import { rememberFocus } from "./focusReturn.web";
import type { HasShareSheet, ShareSheet } from "./types";

/** Phones' browsers and some desktop ones have a share sheet; the rest offer none. */
export const hasShareSheet: HasShareSheet = () =>
  typeof navigator !== "undefined" && typeof navigator.share === "function";

/**
 * The browser's own share sheet where it has one. It has no chooser title of ours, and a
 * browser without it fails, so the view can point to the link for copying instead.
 */
export const openShareSheet: ShareSheet = async ({ title, message }) => {
  if (!hasShareSheet()) throw new Error("Share is not supported in this browser");
  // The sheet takes the focus; it goes back to the control that opened the sheet.
  const returnFocus = rememberFocus();
  try {
    await navigator.share({ title, text: message });
  } catch (failure) {
    // Closing the sheet without choosing is the user's choice, not a failure.
    if (isAbort(failure)) return;
    throw failure;
  } finally {
    returnFocus();
  }
};

function isAbort(failure: unknown): boolean {
  return typeof failure === "object" && failure !== null && "name" in failure
    ? failure.name === "AbortError"
    : false;
}
