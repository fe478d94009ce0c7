import type { View } from "react-native";
import type { HeadingFocusProps } from "./types";

/** Reachable by script only, not a stop of the Tab key. */
export const headingFocusProps: HeadingFocusProps = { tabIndex: -1 };

/**
 * A page that swaps its content keeps the focus where it was (or loses it to the body); the new
 * view's heading takes it, so a screen reader says where the user now is and Tab goes on there.
 */
export function focusHeading(heading: View | null): void {
  const node = heading as unknown as HTMLElement | null;
  node?.focus({ preventScroll: true });
}
