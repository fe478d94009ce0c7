import { useWindowDimensions } from "react-native";

/** The window width in layout units; redraws the caller when it changes. */
export function useWindowWidth(): number {
  return useWindowDimensions().width;
}
