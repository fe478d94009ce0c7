import type { OnBackPress } from "./types";

// The browser has no hardware back button.
export const onBackPress: OnBackPress = () => () => undefined;
