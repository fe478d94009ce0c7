import type { DisabledReachesChildren } from "./types";

// A screen reader on the device reads each control's own state, not that of a group around it.
export const disabledReachesChildren: DisabledReachesChildren = false;
