import { StyleSheet, Text } from "react-native";
import { font } from "../theme";
import type { FittedTextProps } from "./types";

/** Shrinks to fit, but not below the readable size: a longer text takes a second line. */
export function FittedText({ text, style }: FittedTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? font.least;
  return (
    <Text
      style={[style, styles.centred]}
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, font.least / fontSize)}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: "center" } });
