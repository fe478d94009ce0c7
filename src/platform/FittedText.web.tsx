import { useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { FittedTextProps } from "./types";

// The browser ignores adjustsFontSizeToFit and cuts the line off with an ellipsis instead.
const MIN_SCALE = 0.5;
const BROWSER_FONT_SIZE = 14;

type Fit = { key: string; scale: number };

/** Measures the line at full size for each text and width, then draws it scaled to fit. */
export function FittedText({ text, style }: FittedTextProps) {
  const line = useRef<Text>(null);
  const [width, setWidth] = useState(0);
  const [fit, setFit] = useState<Fit>({ key: "", scale: 1 });
  const key = `${width}\n${text}`;
  const scale = fit.key === key ? fit.scale : 1;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? BROWSER_FONT_SIZE;

  useLayoutEffect(() => {
    const node = line.current as unknown as HTMLElement | null;
    if (fit.key === key || !node || width === 0) return;
    // One pixel to spare: the browser rounds both widths.
    const ratio = node.clientWidth / (node.scrollWidth + 1);
    setFit({ key, scale: node.scrollWidth > node.clientWidth ? Math.max(MIN_SCALE, ratio) : 1 });
  }, [fit.key, key, width]);

  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text ref={line} style={[style, { fontSize: fontSize * scale }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: "stretch", alignItems: "center" } });
