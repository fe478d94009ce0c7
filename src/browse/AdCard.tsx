import { memo, useCallback, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Ad } from "../api";
import { disabledReachesChildren } from "../platform/groupState";
import { skippedOffscreen } from "../platform/offscreen";
import { useBusy } from "../screen";
import { germanDecimal } from "../text";
import { colors, font, radius, space } from "../ui";
import { AdPhoto } from "./AdPhoto";
import { ListingSymbol } from "./ListingSymbol";
import { price } from "./price";

type Props = { ad: Ad; width: number; onOpen: (id: string) => void };

const TITLE_LINE = 21;

function placeLine(ad: Ad): string {
  if (ad.distance_km === undefined || ad.distance_km === null) return ad.city;
  return `${ad.city} · ca. ${germanDecimal(ad.distance_km)} km`;
}

/**
 * The busy state of a card. In the browser the list around the cards carries it for all of them,
 * so that a task's start and end redraw no card; a device reads each button's own state.
 */
const useCardDisabled: () => boolean = disabledReachesChildren ? () => false : useBusy;

/** One result card. Memoised with stable props: appending a page draws only the new cards. */
export const AdCard = memo(function AdCard({ ad, width, onOpen }: Props) {
  const label = price(ad.price_cents, ad.price_unit);
  const photo = ad.photos?.[0];
  const open = useCallback(() => onOpen(ad.id), [onOpen, ad.id]);
  return (
    <CardPressable label={`${ad.title}, ${label}, ${ad.city}`} width={width} onPress={open}>
      {photo ? <AdPhoto url={photo.url} square /> : <ListingSymbol id={ad.service_id} />}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {ad.title}
        </Text>
        <Text style={styles.price}>{label}</Text>
        <Text style={styles.place} numberOfLines={2}>
          {placeLine(ad)}
        </Text>
      </View>
    </CardPressable>
  );
});

type PressableProps = { label: string; width: number; onPress: () => void; children: ReactNode };

/** Where it follows the busy state, only this redraws; the card's content is handed down as is. */
function CardPressable({ label, width, onPress, children }: PressableProps) {
  const disabled = useCardDisabled();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, skippedOffscreen, { width }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.l,
    overflow: "hidden",
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  body: { padding: space.m, gap: space.xs },
  title: {
    fontSize: font.body,
    fontWeight: "700",
    color: colors.ink,
    lineHeight: TITLE_LINE,
    minHeight: TITLE_LINE * 2,
  },
  price: { fontSize: font.body, fontWeight: "700", color: colors.price },
  place: { fontSize: font.small, color: colors.muted },
});
