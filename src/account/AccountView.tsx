/*
 * Lays out the account page and connects its buttons to the surrounding screen. List searches,
 * website pages and sign-out go through the shared run function, while the inbox and privacy
 * buttons navigate directly. The e-mail and profile panels are embedded without props and keep
 * their own state. Both list buttons reset the category before loading, but differ in how much of
 * the previous search they keep.
 */
import { StyleSheet, Text, View } from "react-native";
import { useLocalPage } from "../pages";
import { useChat, useNavigation, useSearch, useSession } from "../screen";
import { Button, colors, font, space, ScreenTitle } from "../ui";
import { AccountEmail } from "./AccountEmail";
import { ProfileSettings } from "./ProfileSettings";

/**
 * Paths are stored without a slash, which is added on press, so "agb" opens "/agb". Each path also
 * serves as the React key and must therefore stay unique.
 */
const WEBSITE_PAGES = [
  { label: "Ratgeber & Zusammenarbeit", path: "ratgeber" },
  { label: "Verträge & Verantwortung", path: "zusammenarbeit" },
  { label: "Ostrel Service · Impressum", path: "impressum" },
  { label: "Nutzungsbedingungen", path: "agb" },
  { label: "Datenschutz", path: "datenschutz" },
  { label: "Rechtsarchiv", path: "rechtsarchiv" },
] as const;

/** "Mitteilungen", with the inbox's attention count when there is something to look at. */
export function inboxTitle(attention: number): string {
  // Only zero drops the number: 3 gives "Mitteilungen (3)", 0 gives plain "Mitteilungen".
  return attention !== 0 ? `Mitteilungen (${attention})` : "Mitteilungen";
}

/** The signed-in user's own things: lists, inbox, data, contact profile, pages and sign-out. */
export function AccountView() {
  // busy disables the buttons declared in this view; it is not passed to the embedded panels,
  // which lock themselves by their own state.
  const { busy, run, navigate, copy } = useNavigation();
  // user may be absent, in which case the name line renders as empty text.
  const { user, onLogout } = useSession();
  const search = useSearch();
  const { attention } = useChat();
  const openPage = useLocalPage();

  function showFavourites() {
    // Running inside run lets a failed load surface as the screen's status instead of an unhandled
    // rejection.
    run(async () => {
      // The category is set for the search state and also passed to loadAds, so the request does
      // not depend on when the state update becomes visible.
      search.setCategory("");
      // fresh makes the search drop place, keyword and centre: after a search for "Hecke" near
      // "50667 Köln", favourites are requested with both empty and without coordinates.
      await search.loadAds({ category: "", scope: "favorites", fresh: true });
    });
  }

  function showOwnAds() {
    // Unlike the home screen's card, this keeps the place and keyword of the list search.
    run(async () => {
      search.setCategory("");
      // Without fresh, the same earlier search still narrows the result to own ads matching
      // "Hecke" near "50667 Köln".
      await search.loadAds({ category: "", scope: "mine" });
    });
  }

  return (
    <View style={styles.view}>
      <ScreenTitle style={styles.title}>Mein Konto</ScreenTitle>
      <Text style={styles.muted}>Kavelino · Ostrel Service</Text>
      <Button
        title="♥ Gemerkte Anzeigen"
        onPress={showFavourites}
        disabled={busy}
        look="secondary"
      />
      <Button
        title="Meine Anzeigen und Fotos"
        onPress={showOwnAds}
        disabled={busy}
        look="secondary"
      />
      <Button
        title={inboxTitle(attention)}
        onPress={() => navigate("notifications")}
        disabled={busy}
        look="secondary"
      />
      <Button
        title="Meine Daten exportieren / Konto löschen"
        onPress={() => navigate("privacy")}
        disabled={busy}
        look="secondary"
      />
      <AccountEmail />
      <ProfileSettings />
      <Text style={styles.text}>{user?.name ?? ""}</Text>
      <Text style={styles.text}>{copy.account}</Text>
      {WEBSITE_PAGES.map(({ label, path }) => (
        <Button
          key={path}
          title={`${label} (Website)`}
          onPress={() => run(async () => openPage(`/${path}`))}
          disabled={busy}
          look="secondary"
        />
      ))}
      <Button title="Abmelden" onPress={() => run(onLogout)} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: space.m },
  title: { fontSize: font.heading, fontWeight: "800", color: colors.ink },
  muted: { fontSize: font.body, color: colors.muted },
  text: { fontSize: font.body, color: colors.ink },
});
