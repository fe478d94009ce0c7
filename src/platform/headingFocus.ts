import type { View } from "react-native";
import type { HeadingFocusProps } from "./types";

/** The device's screen reader follows the window's content itself. */
export const headingFocusProps: HeadingFocusProps = {};

export function focusHeading(_heading: View | null): void {}
