import { StyleSheet, Text, View } from "react-native";
import { Category } from "../authoring";
import { PlaceInput, RadiusSlider } from "../browse";
import { WebView } from "../platform/WebView";
import { useFrameWidth } from "../platform/windowWidth";
import type { SearchInputs } from "../screen";
import { Button, Field, colors, font, radius, ScreenTitle, space } from "../ui";
import { resultLabel } from "./resultLabel";
import { useMapSearch, type MapSearch } from "./useMapSearch";

type MapScreenProps = {
  open: (id: string) => void;
  userId: string;
  initialSearch?: SearchInputs;
  onSearchChanged: (search: SearchInputs) => void;
};

const MAP_HEIGHT = 320;
const MAP_TITLE = "Karte der Suchergebnisse";
// Below this frame width the sort and view buttons show only the part that changes; their
// names stay whole.
const NARROW = 600;
const NOTE_WIDTH = 240;
const SORT = { distance: "Sortierung: Entfernung", date: "Sortierung: Neueste Anzeigen" };
const SORT_SHORT = { distance: "Entfernung", date: "Neueste" };
// The view button names the view it switches to.
const VIEW = { list: "Karte anzeigen", map: "Liste anzeigen" };
const VIEW_SHORT = { list: "Karte", map: "Liste" };

/** The radius search around a chosen centre, as a list and on a map page. */
export function MapScreen({ open, userId, initialSearch, onSearchChanged }: MapScreenProps) {
  const map = useMapSearch({
    userId,
    initialSearch,
    onSearchChanged,
    open: (id) => open(String(id)),
  });
  const { inputs, busy } = map;
  const narrow = useFrameWidth().width < NARROW;
  const centreLabel = inputs.centre?.label
    ? inputs.centre.label
    : "Bitte Suchmittelpunkt auswählen";

  return (
    <View style={styles.screen}>
      <ScreenTitle style={styles.title}>Anzeigen in deiner Nähe</ScreenTitle>
      <Field
        label="Anzeige suchen · Suchbegriff"
        value={inputs.keyword}
        onChangeText={map.setKeyword}
        onSubmit={map.canSearch ? map.searchHere : undefined}
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <PlaceInput
            label="Stadt oder Postleitzahl"
            value={inputs.location}
            onChange={map.typePlace}
            onSelect={map.choosePlace}
          />
        </View>
        <View style={styles.besideField}>
          <Button
            title="Ort suchen"
            onPress={map.findPlaces}
            disabled={busy}
            look="secondary"
            compact
          />
        </View>
      </View>
      {map.choices.length > 0 ? (
        <View role="group" aria-label="Gefundene Orte" style={styles.choices}>
          {map.choices.map((place, index) => (
            <Button
              key={`${index}-${place.label}`}
              title={place.label}
              // The place input may offer the same place; this one says what it does.
              label={`${place.label} als Suchmittelpunkt wählen`}
              onPress={() => map.choosePlace(place)}
              look="secondary"
            />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <Button
          title="Meinen Standort verwenden"
          onPress={map.useMyLocation}
          disabled={busy}
          look="secondary"
          compact
        />
        <Text style={[styles.grow, styles.centre]}>{centreLabel}</Text>
      </View>
      <RadiusSlider value={inputs.radius} onChange={map.setRadius} />
      <Category
        value={inputs.category}
        set={map.setCategory}
        withAll
        short={narrow}
        beside={
          <>
            <RowToggle
              title={SORT[inputs.sort]}
              short={narrow ? SORT_SHORT[inputs.sort] : undefined}
              onPress={map.toggleSort}
            />
            <RowToggle
              title={VIEW[inputs.view]}
              short={narrow ? VIEW_SHORT[inputs.view] : undefined}
              onPress={map.toggleView}
            />
          </>
        }
      />
      <Button title="In diesem Umkreis suchen" onPress={map.searchHere} disabled={!map.canSearch} />
      {map.status !== "" ? (
        <Text role="alert" style={styles.status}>
          {map.status}
        </Text>
      ) : null}
      {map.resultMessage !== "" ? (
        <Text aria-live="polite" style={styles.result}>
          {map.resultMessage}
        </Text>
      ) : null}
      <MapCard map={map} />
      {map.canSearchMapArea ? (
        <Button
          title="In diesem Kartenausschnitt suchen"
          onPress={map.searchMapArea}
          disabled={busy}
        />
      ) : null}
      {map.results.map((result) => (
        <Button
          key={String(result.id)}
          title={resultLabel(result)}
          onPress={() => open(String(result.id))}
          look="secondary"
        />
      ))}
    </View>
  );
}

type RowToggleProps = { title: string; short?: string; onPress: () => void };

/** A button sharing the category's row; a short text shows only what changes, the name stays. */
function RowToggle({ title, short, onPress }: RowToggleProps) {
  return (
    <View style={styles.share}>
      <Button title={short ?? title} label={title} onPress={onPress} look="secondary" compact />
    </View>
  );
}

/** The tiles note and switch, and below them the map page while there is one. */
function MapCard({ map }: { map: MapSearch }) {
  return (
    <View style={styles.card}>
      <View style={styles.tilesBar}>
        <Text style={[styles.noteBeside, styles.note]}>
          Positionen zeigen Ortsmittelpunkte. Für Kartenkacheln wird eine Verbindung zu
          OpenStreetMap hergestellt.
        </Text>
        <View style={styles.share}>
          <Button
            title={map.tiles ? "Kartenkacheln deaktivieren" : "OpenStreetMap-Karte laden"}
            onPress={map.toggleTiles}
            look="secondary"
            compact
          />
        </View>
      </View>
      {map.page !== "" ? (
        <View style={styles.map} aria-busy={!map.drawn}>
          <WebView html={map.page} title={MAP_TITLE} onMessage={map.receive} />
          {map.drawn ? null : (
            // Until the page is painted it would not take a drag: nothing to touch before then.
            <View style={styles.cover}>
              <Text style={styles.note}>Karte wird geladen …</Text>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: space.s },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  row: { flexDirection: "row", alignItems: "center", gap: space.s },
  grow: { flex: 1 },
  // Widened from its text's width by an even share of the row's room.
  share: { flexGrow: 1 },
  // Level with the place input below its label.
  besideField: { alignSelf: "flex-start", marginTop: font.label + space.m },
  choices: { gap: space.s },
  centre: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  status: { fontSize: font.body, color: colors.danger },
  result: { fontSize: font.body, color: colors.ink },
  note: { fontSize: font.small, color: colors.muted },
  // The tiles bar is read before the map but drawn below it, so the map starts higher up.
  card: {
    flexDirection: "column-reverse",
    borderRadius: radius.m,
    overflow: "hidden",
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // Side by side where there is room, the note above the button on a phone.
  tilesBar: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.s,
    padding: space.s,
  },
  noteBeside: { flexGrow: 1, flexBasis: NOTE_WIDTH },
  map: { height: MAP_HEIGHT, borderBottomWidth: 1, borderBottomColor: colors.border },
  cover: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surfaceMuted,
  },
});
