/*
 * Draws the bar of main destinations and builds the text of its messages entry. The component
 * holds no state: its parent hands in the entries with label, selection and press handler, and
 * each one becomes an equally wide button. An entry names its picture by a key of the icon table,
 * so a key without a picture fails type checking.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from "react-native";
import type { Thread } from "../api";
import { FittedText } from "../platform/FittedText";
import { selectedState } from "../platform/selectedState";
import { colors, font, space } from "../ui";

const ICON_SIZE = 24;
const MIN_HEIGHT = 64;

/**
 * Each require keeps a literal path, since the bundler resolves assets at build time and cannot
 * follow a computed one.
 */
const navigationIcons = {
  home: require("../../assets/navigation/home.png") as ImageSourcePropType,
  search: require("../../assets/navigation/search.png") as ImageSourcePropType,
  favorites: require("../../assets/navigation/favorites.png") as ImageSourcePropType,
  messages: require("../../assets/navigation/messages.png") as ImageSourcePropType,
  account: require("../../assets/navigation/account.png") as ImageSourcePropType,
};

export type NavigationEntry = {
  /**
   * Also serves as the React key of the button, so two entries of one bar must not share an icon.
   */
  icon: keyof typeof navigationIcons;
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** "Nachrichten", with the sum of unread messages when there are any. */
export function messagesLabel(threads: readonly Thread[]): string {
  // A thread without a count adds 0: counts of 2, 3 and 0 give "Nachrichten (5)", while an empty
  // list gives the plain word.
  const unread = threads.reduce((sum, thread) => sum + (thread.unread ?? 0), 0);
  return unread > 0 ? `Nachrichten (${unread})` : "Nachrichten";
}

/** The row of navigation entries below the content area. */
export function BottomNavigation({ entries }: { entries: readonly NavigationEntry[] }) {
  return (
    <View role="navigation" style={styles.bar}>
      {entries.map((entry) => (
        <Pressable
          key={entry.icon}
          role="button"
          aria-label={entry.label}
          {...selectedState(entry.selected)}
          onPress={entry.onPress}
          style={[styles.entry, entry.selected && styles.selected]}
        >
          <Image
            source={navigationIcons[entry.icon]}
            style={styles.icon}
            accessible={false}
            aria-hidden
          />
          <FittedText text={entry.label} style={styles.label} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  entry: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    paddingHorizontal: space.xs,
  },
  selected: { backgroundColor: colors.selected },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: { fontSize: font.small, color: colors.ink },
});
