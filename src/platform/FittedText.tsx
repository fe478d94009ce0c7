import { Text } from "react-native";
import type { FittedTextProps } from "./FittedTextProps";

export function FittedText({ text, style }: FittedTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Text>
  );
}
