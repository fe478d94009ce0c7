import type { DisabledReachesChildren } from "./types";

// ARIA passes a group's aria-disabled on to every focusable element within it.
export const disabledReachesChildren: DisabledReachesChildren = true;
