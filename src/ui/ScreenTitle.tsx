import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { focusHeading, headingFocusProps } from "../platform/headingFocus";

type Props = { children: ReactNode; style?: StyleProp<TextStyle> };

/** The title's id: the screen's content is named by it. One screen, one title. */
export const SCREEN_TITLE_ID = "screen-title";

/** The title of a screen: its one heading of level 1, which takes the focus when it appears. */
export function ScreenTitle({ children, style }: Props) {
  const heading = useRef<View>(null);
  useEffect(() => focusHeading(heading.current), []);
  return (
    <View
      ref={heading}
      id={SCREEN_TITLE_ID}
      accessible
      role="heading"
      aria-level={1}
      {...headingFocusProps}
      style={styles.heading}
    >
      <Text style={style}>{children}</Text>
    </View>
  );
}

// Taken by script, not by Tab: no focus ring, as the heading is nothing to operate (a width of 0
// alone leaves the browser's "auto" ring, which ignores the width).
const styles = StyleSheet.create({ heading: { outlineStyle: "solid", outlineWidth: 0 } });
