import { StyleSheet, Text, View } from "react-native";
import { Category } from "../authoring";
import { PlaceInput, RadiusSlider } from "../browse";
import { WebView } from "../platform/WebView";
import { Button, Field, colors, font, radius, ScreenTitle, space } from "../ui";
import { resultLabel } from "./resultLabel";
import { useMapSearch, type InitialSearch, type ReportedSearch } from "./useMapSearch";

type MapScreenProps = {
  open: (id: string) => void;
  userId: string;
  initialSearch?: InitialSearch;
  onSearchChanged: (search: ReportedSearch) => void;
};

const MAP_HEIGHT = 320;
const MAP_TITLE = "Karte der Suchergebnisse";

/** The radius search around a chosen centre, as a list and on a map page. */
export function MapScreen({ open, userId, initialSearch, onSearchChanged }: MapScreenProps) {
  const map = useMapSearch({
    userId,
    initialSearch,
    onSearchChanged,
    open: (id) => open(String(id)),
  });
  const { inputs, busy } = map;
  const centreLabel = inputs.center?.label
    ? inputs.center.label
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
      <PlaceInput
        label="Stadt oder Postleitzahl"
        value={inputs.q}
        onChange={map.typePlace}
        onSelect={map.choosePlace}
      />
      <Button title="Ort suchen" onPress={map.findPlaces} disabled={busy} look="secondary" />
      {map.choices.map((place, index) => (
        <Button
          key={`${index}-${place.label}`}
          title={place.label}
          onPress={() => map.choosePlace(place)}
          look="secondary"
        />
      ))}
      <Button
        title="Meinen Standort verwenden"
        onPress={map.useMyLocation}
        disabled={busy}
        look="secondary"
      />
      <Text style={styles.centre}>{centreLabel}</Text>
      <RadiusSlider value={inputs.radius} onChange={map.setRadius} />
      <Button title="Alle Kategorien" onPress={() => map.setCategory("")} look="secondary" />
      <Category value={inputs.category} set={map.setCategory} />
      <Button
        title={
          inputs.sort === "distance" ? "Sortierung: Entfernung" : "Sortierung: Neueste Anzeigen"
        }
        onPress={map.toggleSort}
        look="secondary"
      />
      <Button
        title={inputs.view === "map" ? "Liste anzeigen" : "Karte anzeigen"}
        onPress={map.toggleView}
        look="secondary"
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
      <Text style={styles.note}>
        Positionen zeigen Ortsmittelpunkte. Für Kartenkacheln wird eine Verbindung zu OpenStreetMap
        hergestellt.
      </Text>
      <Button
        title={map.tiles ? "Kartenkacheln deaktivieren" : "OpenStreetMap-Karte laden"}
        onPress={map.toggleTiles}
        look="secondary"
      />
      {map.page !== "" ? (
        <View style={styles.map}>
          <WebView html={map.page} title={MAP_TITLE} onMessage={map.receive} />
        </View>
      ) : null}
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

const styles = StyleSheet.create({
  screen: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  centre: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  status: { fontSize: font.body, color: colors.danger },
  result: { fontSize: font.body, color: colors.ink },
  note: { fontSize: font.small, color: colors.muted },
  map: {
    height: MAP_HEIGHT,
    borderRadius: radius.m,
    overflow: "hidden",
    borderWidth: 1,
    borderColor: colors.border,
  },
});
