import { useWindowDimensions } from "react-native";
import type { FrameMaxWidth, FrameWidth } from "./types";

/** A wide browser window shows the application in a centred column as wide as a tablet. */
export const FRAME_MAX_WIDTH = 800 satisfies FrameMaxWidth;

/** The frame for a window width: the window itself up to the column's width. */
export function frameWidth(windowWidth: number): FrameWidth {
  return windowWidth > FRAME_MAX_WIDTH
    ? { width: FRAME_MAX_WIDTH, isNarrowed: true }
    : { width: windowWidth, isNarrowed: false };
}

/** The frame's width is what the layout rules see, so the page behaves as a tablet would. */
export function useFrameWidth(): FrameWidth {
  return frameWidth(useWindowDimensions().width);
}
