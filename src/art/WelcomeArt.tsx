/*
 * Draws a card with a wide photograph, a short welcome text and a toggle that reveals two smaller
 * scenes. One state flag drives the toggle's label, its announced state and the presence of the
 * tiles. The card sits inside `Entrance`, which brings it in, and the photographs share one set of
 * props that hides them from screen readers.
 */
import { useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";
import { Entrance } from "../platform/Entrance";
import { colors, font, radius, space } from "../ui";

/**
 * Metro resolves `require` at build time, so the path must be a literal; its result has no type of
 * its own, hence the cast.
 */
const COMPANIONSHIP = require("../../assets/lifestyle/companionship.jpg") as ImageSourcePropType;
const HOME = require("../../assets/lifestyle/home.jpg") as ImageSourcePropType;
const PETS = require("../../assets/lifestyle/pets.jpg") as ImageSourcePropType;

/**
 * The heights are fixed while the widths follow the card, so `cover` fills the strip and crops
 * whatever doesn't fit.
 */
const PHOTO_HEIGHT = 145;
const TILE_HEIGHT = 94;
// A finger-sized target, like every other control of the app.
const TOGGLE_MIN_HEIGHT = 48;
/**
 * Smaller than the shared font sizes used elsewhere in the block, so it is kept here as a value of
 * its own.
 */
const NOTE_SIZE = 11;
// Wider than this, the 145-high strip would crop the photographs down to a thin band.
const BLOCK_MAX_WIDTH = 420;

/** The welcome block at the foot of the login view. */
export function WelcomeArt() {
  // Starts collapsed. The toggle derives the new value from the previous one, so two quick presses
  // cancel out even when they are handled before a redraw. While collapsed, the tiles are not
  // mounted at all, so screen readers can't reach them either.
  const [isExpanded, setExpanded] = useState(false);

  return (
    <Entrance testID="welcome-art" style={styles.block}>
      <Image source={COMPANIONSHIP} style={styles.photo} resizeMode="cover" {...decorative} />
      <View style={styles.text}>
        <Text style={styles.eyebrow}>HILFE VERBINDET.</Text>
        <Text style={styles.title}>Gute Hilfe. Ein gutes Gefühl.</Text>
        <Text style={styles.subtitle}>Mehr Leichtigkeit für dich und deine Liebsten.</Text>
        <Pressable
          role="button"
          aria-expanded={isExpanded}
          onPress={() => setExpanded((expanded) => !expanded)}
          style={styles.toggle}
        >
          <Text style={styles.toggleLabel}>
            {isExpanded ? "Weniger anzeigen ↑" : "Mehr Alltagsmomente ↓"}
          </Text>
        </Pressable>
        {isExpanded ? (
          <View style={styles.tiles}>
            <Tile source={HOME} label="Zuhause" />
            <Tile source={PETS} label="Vier Pfoten" />
          </View>
        ) : null}
        <Text style={styles.note}>KI-generierte Symbolbilder</Text>
      </View>
    </Entrance>
  );
}

/**
 * One scene with its caption below. The label stays readable for screen readers, while the
 * photograph is skipped. `decorative` and `styles` are declared further down, which works because
 * they are read at render time, after the module has loaded.
 */
function Tile({ source, label }: { source: ImageSourcePropType; label: string }) {
  return (
    <View style={styles.tile}>
      <Image source={source} style={styles.tilePhoto} resizeMode="cover" {...decorative} />
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

// The photographs only illustrate; screen readers skip them.
const decorative = {
  accessible: false,
  "aria-hidden": true,
  importantForAccessibility: "no-hide-descendants",
} as const;

/**
 * `overflow: "hidden"` on the card and the tiles clips the square photographs to the rounded
 * corners. The toggle aligns to the start, so its pressable area is as wide as its label and not
 * the whole row, and `flex: 1` gives the two tiles equal widths.
 */
const styles = StyleSheet.create({
  block: {
    width: "100%",
    maxWidth: BLOCK_MAX_WIDTH,
    alignSelf: "center",
    borderRadius: radius.xl,
    overflow: "hidden",
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  photo: { width: "100%", height: PHOTO_HEIGHT },
  text: { padding: space.l, gap: space.s },
  eyebrow: { color: colors.brand, fontSize: font.small, fontWeight: "700", letterSpacing: 2 },
  title: { color: colors.ink, fontSize: font.title, fontWeight: "800" },
  subtitle: { color: colors.muted, fontSize: font.body },
  toggle: { minHeight: TOGGLE_MIN_HEIGHT, justifyContent: "center", alignSelf: "flex-start" },
  toggleLabel: { color: colors.brand, fontSize: font.label, fontWeight: "700" },
  tiles: { flexDirection: "row", gap: space.m },
  tile: {
    flex: 1,
    borderRadius: radius.m,
    overflow: "hidden",
    backgroundColor: colors.surfaceMuted,
  },
  tilePhoto: { width: "100%", height: TILE_HEIGHT },
  tileLabel: {
    color: colors.ink,
    fontSize: font.small,
    fontWeight: "600",
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
  },
  note: { color: colors.muted, fontSize: NOTE_SIZE },
});
