/*
 * Shows one photo at a time with a counter and two arrows. The state holds only the index last
 * asked for; each render fits it to the current list, and the photo, the counter and the arrows'
 * targets are worked out from that fitted index.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Photo } from "../api";
import { colors, font, radius, space } from "../ui";
import { AdPhoto } from "./AdPhoto";
import { shownPhotoIndex } from "./shownPhotoIndex";

const ARROW_DISABLED_OPACITY = 0.4;
const ARROW_SIZE = 48;

/** The photo pager of the ad detail; keyed by the ad, so another ad starts at its first photo. */
export function AdGallery({ photos }: { photos: Photo[] }) {
  // May point past the end once the list shrinks, so draw and step from shown, not from this
  // value.
  const [stored, setStored] = useState(0);
  const shown = shownPhotoIndex(stored, photos.length);
  const photo = photos[shown];
  // An empty list has nothing at index 0, so the gallery disappears altogether.
  if (!photo) return null;
  // With a single photo both flags are true and both arrows are disabled.
  const isFirst = shown === 0;
  const isLast = shown === photos.length - 1;
  return (
    <View style={styles.gallery}>
      <AdPhoto key={photo.id} url={photo.url} />
      <View style={styles.row}>
        <Arrow
          symbol="←"
          label="Vorheriges Foto"
          disabled={isFirst}
          onPress={() => setStored(shown - 1)}
        />
        <Text aria-live="polite" style={styles.counter}>
          {`Foto ${shown + 1} von ${photos.length}`}
        </Text>
        <Arrow
          symbol="→"
          label="Nächstes Foto"
          disabled={isLast}
          onPress={() => setStored(shown + 1)}
        />
      </View>
    </View>
  );
}

type ArrowProps = { symbol: string; label: string; disabled: boolean; onPress: () => void };

/**
 * Being disabled blocks the press itself, which is why the handlers above can add or subtract 1
 * without a range check.
 */
function Arrow({ symbol, label, disabled, onPress }: ArrowProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
    >
      <Text style={styles.arrowSymbol}>{symbol}</Text>
    </Pressable>
  );
}

/**
 * The arrow size is a minimum, so a larger symbol can still stretch the button.
 */
const styles = StyleSheet.create({
  gallery: { gap: space.s },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  counter: { fontSize: font.label, color: colors.ink },
  arrow: {
    minWidth: ARROW_SIZE,
    minHeight: ARROW_SIZE,
    borderRadius: radius.m,
    backgroundColor: colors.secondary,
    alignItems: "center",
    justifyContent: "center",
  },
  arrowDisabled: { opacity: ARROW_DISABLED_OPACITY },
  arrowSymbol: { fontSize: font.title, fontWeight: "700", color: colors.onSecondary },
});
