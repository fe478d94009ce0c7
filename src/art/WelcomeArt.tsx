import { useEffect, useRef, useState } from "react";
import { Animated, Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";
import { USE_NATIVE_DRIVER } from "../platform/animationDriver";
import { isReduceMotionEnabled, onReduceMotionChange } from "../platform/reduceMotion";
import { colors, font, radius, space } from "../ui";

const COMPANIONSHIP = require("../../assets/lifestyle/companionship.jpg") as ImageSourcePropType;
const HOME = require("../../assets/lifestyle/home.jpg") as ImageSourcePropType;
const PETS = require("../../assets/lifestyle/pets.jpg") as ImageSourcePropType;

const ENTRANCE_MS = 650;
const ENTRANCE_RISE = 12;
const PHOTO_HEIGHT = 145;
const TILE_HEIGHT = 94;
// A finger-sized target, like every other control of the app.
const TOGGLE_MIN_HEIGHT = 48;
const NOTE_SIZE = 11;
// Wider than this, the 145-high strip would crop the photographs down to a thin band.
const BLOCK_MAX_WIDTH = 420;

/** Plays the entrance unless the user asked for reduced motion; follows changes of that setting. */
function useEntrance(): Animated.Value {
  const [value] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    let active = true;

    const settle = (reduced: boolean) => {
      running.current?.stop();
      running.current = null;
      value.setValue(1);
      if (reduced || !active) return;
      value.setValue(0);
      const animation = Animated.timing(value, {
        toValue: 1,
        duration: ENTRANCE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      running.current = animation;
      animation.start();
    };

    isReduceMotionEnabled().then(
      (reduced) => {
        if (active) settle(reduced);
      },
      () => undefined, // unknown setting: the block simply stays at rest
    );
    const unsubscribe = onReduceMotionChange(settle);

    return () => {
      active = false;
      unsubscribe();
      running.current?.stop();
      running.current = null;
    };
  }, [value]);

  return value;
}

/** The welcome block at the foot of the login view. */
export function WelcomeArt() {
  const [isExpanded, setExpanded] = useState(false);
  const value = useEntrance();
  const rise = value.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] });

  return (
    <Animated.View
      testID="welcome-art"
      style={[styles.block, { opacity: value, transform: [{ translateY: rise }] }]}
    >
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
    </Animated.View>
  );
}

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
