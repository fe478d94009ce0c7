import type { Unsubscribe } from "./types";

// The browser has no hardware back button.
export function onBackPress(_handler: () => boolean): Unsubscribe {
  return () => undefined;
}
