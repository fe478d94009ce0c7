/*
 * Draws one line whose font the platform shrinks to fit the width.
 */
import { Text } from "react-native";
import type { FittedTextProps } from "./types";

export function FittedText({ text, style }: FittedTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Text>
  );
}
