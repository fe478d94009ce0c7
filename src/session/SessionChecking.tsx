/*
 * Shows a centred spinner with a line of text and takes no props; the spinner has its own label,
 * since it contains no text to read out.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { colors, font, space } from "../ui";

export function SessionChecking() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator aria-label="Sitzung wird geprüft" color={colors.brand} size="large" />
      <Text style={styles.text}>Sitzung wird sicher geprüft …</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: space.m },
  text: { fontSize: font.body, color: colors.muted },
});
