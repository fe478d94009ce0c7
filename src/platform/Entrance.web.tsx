import { useCallback, useRef } from "react";
import { View } from "react-native";
import { ENTRANCE_MS, ENTRANCE_RISE, useEntranceMotion } from "./entranceMotion";
import type { EntranceProps } from "./types";

const KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: `translateY(${ENTRANCE_RISE}px)` },
  { opacity: 1, transform: "translateY(0)" },
];

// The browser animates the element itself: react-native-web's Animated would bring its lists
// and a frame-by-frame JavaScript loop to the first screen.
export function Entrance({ style, testID, children }: EntranceProps) {
  const block = useRef<View>(null);
  const play = useCallback(() => {
    const element = block.current as unknown as HTMLElement | null;
    const animation = element?.animate?.(KEYFRAMES, {
      duration: ENTRANCE_MS,
      easing: "ease-in-out",
    });
    return () => animation?.cancel();
  }, []);
  useEntranceMotion(play);
  return (
    <View ref={block} testID={testID} style={style}>
      {children}
    </View>
  );
}
