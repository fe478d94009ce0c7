/*
 * Passes on the system's reduced-motion setting, read once or followed by a listener that stays
 * until the returned function is called.
 */
import { AccessibilityInfo } from "react-native";
import type { Unsubscribe } from "./types";

export function isReduceMotionEnabled(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}

export function onReduceMotionChange(listener: (enabled: boolean) => void): Unsubscribe {
  const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", listener);
  return () => subscription.remove();
}
