import { Image, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { colors, font, radius, space } from "../theme";

const ICON_SIZE = 48;
const icon = require("../../assets/icon.png") as ImageSourcePropType;

/** The mark in the header: the application icon beside the brand word and tagline. */
export function Brand() {
  return (
    <View accessible role="img" aria-label="Kavelino" style={styles.brand}>
      <Image source={icon} style={styles.icon} accessible={false} aria-hidden />
      <View>
        <Text style={styles.word}>
          <Text style={styles.brandRun}>Kaveli</Text>
          <Text style={styles.inkRun}>no</Text>
        </Text>
        <Text style={styles.tagline}>Hilfe verbindet.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { flexDirection: "row", alignItems: "center", gap: space.m },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radius.m },
  word: { fontSize: font.brand, fontWeight: "900", letterSpacing: -0.5 },
  brandRun: { color: colors.brand },
  inkRun: { color: colors.ink },
  tagline: { fontSize: font.small, color: colors.muted },
});
