/*
 * Shows one message in a coloured block, with error colours unless the caller asks for success.
 */
import { StyleSheet, Text } from "react-native";
import { colors, font, radius, space } from "../ui";

type Props = { text: string; kind?: "error" | "success" };

/** A message line announced as an alert; nothing when the text is empty. */
export function MessageLine({ text, kind = "error" }: Props) {
  // Without this an empty text would still draw a coloured block, since the line style has padding
  // and a background.
  if (text === "") return null;
  return (
    <Text role="alert" style={[styles.line, kind === "success" ? styles.success : styles.error]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: font.body, borderRadius: radius.s, padding: space.m },
  error: { color: colors.danger, backgroundColor: colors.dangerSurface },
  success: { color: colors.success, backgroundColor: colors.successSurface },
});
