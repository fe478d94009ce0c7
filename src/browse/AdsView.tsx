import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { categoryLabel, type Place } from "../api";
import { ItemList } from "../platform/ItemList";
import { useCardLayout, useNavigation, useOpenAd, useSearch, type ListSearch } from "../screen";
import { Button, DISABLED_OPACITY, Field, colors, font, space, ScreenTitle } from "../ui";
import { AdCard } from "./AdCard";
import { PlaceInput } from "./PlaceInput";
import { placeLabel } from "./placeLabel";
import { RadiusSlider } from "./RadiusSlider";
import { searchCaption } from "./searchCaption";

const DEFAULT_RADIUS = 30;
function title({ scope, category }: ListSearch): string {
  if (scope === "mine") return "Meine Anzeigen";
  if (scope === "favorites") return "Meine Favoriten";
  return categoryLabel(category) ?? "Anzeigen";
}

/** The list search with its inputs, the result cards and paging. */
export function AdsView() {
  const { busy, run } = useNavigation();
  const search = useSearch();
  const { openAd: showAd } = useOpenAd();
  const { columns, cardWidth, gap } = useCardLayout();

  // Cards get one lasting callback, so a new page leaves the cards already shown alone.
  const latest = useRef({ run, showAd });
  useEffect(() => {
    latest.current = { run, showAd };
  });
  const openAd = useCallback((id: string) => {
    const { run: runTask, showAd: show } = latest.current;
    runTask(() => show(id));
  }, []);

  function choose(place: Place) {
    search.setCentre({
      lat: place.lat,
      lon: place.lon,
      radius: search.radius,
      label: placeLabel(place),
    });
  }

  return (
    <View style={styles.view}>
      <ScreenTitle style={styles.title}>{title(search)}</ScreenTitle>
      <Field
        label="Anzeige suchen · Suchbegriff"
        value={search.keyword}
        onChangeText={search.setKeyword}
        editable={!busy}
        onSubmit={() => run(() => search.loadAds())}
      />
      <PlaceInput
        label="Stadt oder Postleitzahl"
        value={search.location}
        onChange={(text) => {
          search.setLocation(text);
          search.setCentre(null);
        }}
        onSelect={choose}
      />
      {search.radius > 0 ? (
        <RadiusSlider value={search.radius} onChange={search.setRadius} />
      ) : (
        <Button
          title="Umkreis verwenden (+30 km)"
          onPress={() => search.setRadius(DEFAULT_RADIUS)}
          disabled={busy}
          look="secondary"
        />
      )}
      <Button
        title={search.radius === 0 ? "✓ Nur Stadt / PLZ" : "Nur Stadt / PLZ (ohne Umkreis)"}
        onPress={() => search.setRadius(0)}
        disabled={busy}
        look="secondary"
      />
      <Button title="Suchen" onPress={() => run(() => search.loadAds())} disabled={busy} />
      <Text style={styles.caption}>
        {searchCaption(search.centre, search.radius, search.location)}
      </Text>
      {search.results.length === 0 && <Text style={styles.empty}>Keine Anzeigen gefunden.</Text>}
      {/* While busy one overlay dims the cards and takes their taps, and the group carries their
          disabled state in the browser (see AdCard): no card is drawn or styled anew for it. */}
      <View role="group" aria-label="Suchergebnisse" aria-disabled={busy}>
        <ItemList
          items={search.results}
          // Appended pages may repeat an ad; the position keeps the keys apart.
          keyOf={(ad, index) => `${index}-${ad.id}`}
          renderItem={(ad) => <AdCard ad={ad} width={cardWidth} onOpen={openAd} />}
          columns={columns}
          gap={gap}
        />
        {busy ? <View aria-hidden style={styles.busy} /> : null}
      </View>
      {search.hasNext && (
        <Button
          title="Weitere Anzeigen"
          onPress={() => run(() => search.loadAds({ more: true }))}
          disabled={busy}
          look="secondary"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  caption: { fontSize: font.small, color: colors.muted },
  empty: { fontSize: font.body, color: colors.muted },
  // Half the background over the cards: what half opacity of the cards would show.
  busy: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    opacity: DISABLED_OPACITY,
  },
});
