/*
 * Offers the home screen's main actions: a search over all categories, the map and the form for a
 * new ad, with the regional profiles in between. The search runs as a task through `run`, while
 * the other two only navigate.
 */
import { StyleSheet, Text, View } from "react-native";
import { useNavigation, useSearch } from "../screen";
import { Button, colors, font, space, ScreenTitle } from "../ui";
import { RegionPeople } from "./RegionPeople";

const MAP_NEEDS_RADIUS =
  "Für die Karte bitte zuerst einen Umkreis von 1 bis 150 km in der Suche wählen.";

/** The top of the home screen: the ways into searching, the map and posting an ad. */
export function HomeBlock() {
  const { busy, run, navigate, showError } = useNavigation();
  const search = useSearch();

  function searchAll() {
    run(async () => {
      // Only the category is reset; place, keyword and radius of the last search stay in force.
      search.setCategory("");
      await search.loadAds({ category: "", scope: "all" });
    });
  }

  // Radius 0 means a search by city or postal code alone, so the message is shown and the user
  // stays here.
  function openMap() {
    // The map search is always a radius search.
    if (search.radius === 0) showError(MAP_NEEDS_RADIUS);
    else navigate("map");
  }

  return (
    <View style={styles.block}>
      <ScreenTitle style={styles.title}>Gute Hilfe. Ganz in deiner Nähe.</ScreenTitle>
      <Button title="Anzeige suchen" onPress={searchAll} disabled={busy} />
      <RegionPeople />
      <Text style={styles.muted}>Kostenlos · direkter Chat · Favoriten auf allen Geräten</Text>
      <Button title="Karte und Umkreis" onPress={openMap} disabled={busy} />
      <Button title="Anzeige erstellen" onPress={() => navigate("create")} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.m },
  title: { fontSize: font.heading, fontWeight: "800", color: colors.ink },
  muted: { fontSize: font.small, color: colors.muted, textAlign: "center" },
});
