import type { StyleProp, TextStyle } from "react-native";

/** One line of text that shrinks its type until it fits its width. */
export type FittedTextProps = { text: string; style?: StyleProp<TextStyle> };
