import { useWindowDimensions } from "react-native";
import type { FrameMaxWidth, FrameWidth } from "./types";

/** The device's window is the application's frame. */
export const FRAME_MAX_WIDTH: FrameMaxWidth = undefined;

/** The frame fills the window; redraws the caller when the window changes. */
export function useFrameWidth(): FrameWidth {
  return { width: useWindowDimensions().width, isNarrowed: false };
}
