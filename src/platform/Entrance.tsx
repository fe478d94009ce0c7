/*
 * Fades a block in while it rises, with one animated value driving both opacity and offset; the
 * callback given to useEntranceMotion starts the run and returns its cleanup.
 */
import { useCallback, useState } from "react";
import { Animated } from "react-native";
import { USE_NATIVE_DRIVER } from "./animationDriver";
import { ENTRANCE_MS, ENTRANCE_RISE, useEntranceMotion } from "./entranceMotion";
import type { EntranceProps } from "./types";

/** A block that fades in and rises into place when it first appears. */
export function Entrance({ style, testID, children }: EntranceProps) {
  // Starts at 1, the finished state, so the block is fully visible unless an entrance is played.
  const [value] = useState(() => new Animated.Value(1));
  const play = useCallback(() => {
    value.setValue(0);
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: ENTRANCE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => {
      // Stopping alone would leave the block half faded and offset, so the value then jumps to its
      // end.
      animation.stop();
      value.setValue(1);
    };
  }, [value]);
  useEntranceMotion(play);
  const rise = value.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: value, transform: [{ translateY: rise }] }]}
    >
      {children}
    </Animated.View>
  );
}
