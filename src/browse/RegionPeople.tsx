/*
 * Shows a short list of public profiles as cards, with a line for loading, failure or an empty
 * answer. useDirectory supplies the entries and both states, and a tap on a card hands the entry's
 * id to the function from useOpenProfile. The component keeps no state of its own, so what it
 * draws follows from the query alone.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors, font, radius, space, SectionHeading } from "../ui";
import { useDirectory } from "./useDirectory";
import { useOpenProfile } from "./useOpenProfile";

/**
 * The answer is cut to this number before its entries are read, so one unreadable profile among
 * the first three leaves two cards. The number is also part of the cache key.
 */
const SHOWN = 3;

/** A teaser of public profiles; asks the server each time the home screen is shown. */
export function RegionPeople() {
  const openProfile = useOpenProfile();
  const directory = useDirectory(SHOWN);

  // `isLoading` is false once there is an error, so the loading, error and empty lines exclude one
  // another. Cards are not tied to them: when a repeated read fails, the entries of the earlier
  // one can stand below the error.
  const { entries, errorText, isLoading } = directory;
  // Card keys join index and id, so an id that the server sends twice still gives two distinct
  // keys.
  return (
    <View style={styles.block}>
      <Text style={styles.overline}>MENSCHEN AUS IHRER REGION</Text>
      <SectionHeading style={styles.heading}>Unterstützung hat viele Gesichter.</SectionHeading>
      <Text style={styles.text}>
        Öffentliche Profile entdecken. Die Auswahl wird hier noch nicht nach deinem Standort
        gefiltert.
      </Text>
      {isLoading && <Text style={styles.muted}>Profile werden geladen …</Text>}
      {errorText !== "" && (
        <Text style={styles.error} role="alert">
          {errorText}
        </Text>
      )}
      {!isLoading && errorText === "" && entries.length === 0 && (
        <Text style={styles.muted}>
          Sobald freigegebene Profile vorliegen, findest du diese hier.
        </Text>
      )}
      {entries.map((entry, index) => (
        <Pressable
          key={`${index}-${entry.id}`}
          role="link"
          onPress={() => openProfile(entry.id)}
          style={styles.card}
        >
          {entry.demo && <Text style={styles.demo}>Beispielprofil · Testdaten</Text>}
          <Text style={styles.name}>{entry.display_name}</Text>
          <Text style={styles.text}>{entry.title}</Text>
          <Text style={styles.muted}>{entry.city}</Text>
          <Text style={styles.more}>Profil ansehen (Website) →</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `text` and `muted` are shared: the first serves the introduction and the card's title, the
 * second the loading line, the empty line and the city.
 */
const styles = StyleSheet.create({
  block: {
    gap: space.s,
    padding: space.l,
    borderRadius: radius.l,
    backgroundColor: colors.surfaceMuted,
  },
  overline: { fontSize: font.small, fontWeight: "700", letterSpacing: 1.2, color: colors.brand },
  heading: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  text: { fontSize: font.body, color: colors.ink },
  muted: { fontSize: font.small, color: colors.muted },
  error: { fontSize: font.body, color: colors.danger },
  card: {
    gap: space.xs,
    padding: space.m,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  demo: { fontSize: font.small, fontWeight: "700", color: colors.muted },
  name: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  more: { fontSize: font.label, fontWeight: "700", color: colors.brand },
});
