/*
 * Draws a block whose opacity and vertical offset follow one animated value, where 0 is
 * transparent and lowered and 1 is at rest. The play function goes to useEntranceMotion, which
 * controls when it runs.
 */
import { useCallback, useState, type ReactNode } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";
import { USE_NATIVE_DRIVER } from "./animationDriver";
import { ENTRANCE_MS, ENTRANCE_RISE, useEntranceMotion } from "./entranceMotion";

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/** A block that fades in and rises into place when it first appears. */
export function Entrance({ style, testID, children }: Props) {
  // Starting at 1 keeps the content visible if play never runs.
  const [value] = useState(() => new Animated.Value(1));
  const play = useCallback(() => {
    value.setValue(0);
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: ENTRANCE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stopping alone would leave the block partly faded, so the value is also set to its resting
    // state.
    return () => {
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
