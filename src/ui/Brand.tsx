import { Image, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { colors, font, radius, space } from "../theme";

const ICON_SIZE = 48;
const COMPACT_ICON_SIZE = 28;
const icon = require("../../assets/icon.png") as ImageSourcePropType;

/**
 * The mark in the header: the application icon beside the brand word and tagline; in a short
 * window (a phone on its side, a zoomed page) a small icon and the word alone.
 */
export function Brand({ compact = false }: { compact?: boolean }) {
  return (
    <View accessible role="img" aria-label="Kavelino" style={styles.brand}>
      <Image
        source={icon}
        style={compact ? styles.compactIcon : styles.icon}
        accessible={false}
        aria-hidden
      />
      <View>
        <Text style={[styles.word, compact && styles.compactWord]}>
          <Text style={styles.brandRun}>Kaveli</Text>
          <Text style={styles.inkRun}>no</Text>
        </Text>
        {compact ? null : <Text style={styles.tagline}>Hilfe verbindet.</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { flexDirection: "row", alignItems: "center", gap: space.m },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radius.m },
  compactIcon: { width: COMPACT_ICON_SIZE, height: COMPACT_ICON_SIZE, borderRadius: radius.s },
  compactWord: { fontSize: font.body + 2 },
  word: { fontSize: font.brand, fontWeight: "900", letterSpacing: -0.5 },
  brandRun: { color: colors.brand },
  inkRun: { color: colors.ink },
  tagline: { fontSize: font.small, color: colors.muted },
});
