import { useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { font } from "../theme";
import type { FittedTextProps } from "./types";

// The browser ignores adjustsFontSizeToFit and cuts the line off with an ellipsis instead.
const BROWSER_FONT_SIZE = 14;

type Fit = { key: string; scale: number; wraps: boolean };

/**
 * Measures the line at full size for each text and width, then draws it scaled to fit; where
 * that would take it below the readable size, it keeps that size on two lines instead.
 */
export function FittedText({ text, style }: FittedTextProps) {
  const line = useRef<Text>(null);
  const [width, setWidth] = useState(0);
  const [fit, setFit] = useState<Fit>({ key: "", scale: 1, wraps: false });
  const key = `${width}\n${text}`;
  const current = fit.key === key ? fit : { scale: 1, wraps: false };
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? BROWSER_FONT_SIZE;

  useLayoutEffect(() => {
    const node = line.current as unknown as HTMLElement | null;
    if (fit.key === key || !node || width === 0) return;
    if (node.scrollWidth <= node.clientWidth) {
      setFit({ key, scale: 1, wraps: false });
      return;
    }
    // One pixel to spare: the browser rounds both widths.
    const ratio = node.clientWidth / (node.scrollWidth + 1);
    const floor = Math.min(1, font.least / fontSize);
    setFit({ key, scale: Math.max(floor, ratio), wraps: ratio < floor });
  }, [fit.key, key, width, fontSize]);

  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text
        ref={line}
        style={[style, styles.centred, { fontSize: fontSize * current.scale }]}
        numberOfLines={current.wraps ? 2 : 1}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: "stretch", alignItems: "center" },
  centred: { textAlign: "center" },
});
