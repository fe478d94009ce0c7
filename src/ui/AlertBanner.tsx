import { StyleSheet, Text } from "react-native";
import { colors, font, radius, space } from "../theme";

type Props = { text: string; polite?: boolean };

/** A message of the main screen, announced as an alert (politely where a view asks for it). */
export function AlertBanner({ text, polite = false }: Props) {
  return (
    <Text role="alert" aria-live={polite ? "polite" : undefined} style={styles.banner}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.dangerSurface,
    color: colors.danger,
    borderRadius: radius.m,
    padding: space.m,
    fontSize: font.label,
  },
});
