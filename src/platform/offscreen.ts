import type { ViewStyle } from "react-native";

/** A device's views draw what they hold; nothing is skipped. */
export const skippedOffscreen: ViewStyle = {};
