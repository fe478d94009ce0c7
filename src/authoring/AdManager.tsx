/*
 * Renders the panel in which an owner manages an ad. The component keeps no state itself:
 * useAdManager supplies the edited fields, the busy flag, the message and the handlers, and the
 * panel passes input back to them. The status and the photo rows come straight from the ad prop,
 * so they change only when the parent hands in a new ad, whereas the form shows the hook's fields.
 * A closed ad loses its form and closing buttons but keeps its photo rows.
 */
import { StyleSheet, Text, View } from "react-native";
import type { Ad } from "../api";
import { Button, colors, Field, font, NumberField, space, SectionHeading } from "../ui";
import { euroForm } from "./euroCents";
import { JobDetailsFields } from "./JobDetailsFields";
import { panelStyles } from "./panelStyles";
import { PriceSelect } from "./PriceSelect";
import { useAdManager } from "./useAdManager";

type Props = { ad: Ad; refresh: () => Promise<void> };

/**
 * Base width of each photo button. Three fit in one row from 480 plus two gaps; below that they
 * wrap, and the buttons in a row grow to fill it.
 */
const PHOTO_ACTION_WIDTH = 160;

const STATUS_LABELS: Record<string, string> = { open: "Offen", closed: "Geschlossen" };

// An unknown status word is shown as the server sent it.
function statusLabel(ad: Ad): string {
  // The reason is checked before the status, because an ad closed with help found also has the
  // status "closed" and would otherwise read "Geschlossen".
  if (ad.closed_reason === "help_found") return "Hilfe gefunden";
  // A missing status becomes empty text, so the line reads "Status: " with nothing after it.
  const status = ad.status ?? "";
  return STATUS_LABELS[status] ?? status;
}

/** The owner's panel: edit an open ad, close it, and order or remove its photos. */
export function AdManager({ ad, refresh }: Props) {
  const manager = useAdManager(ad, refresh);
  // While busy is true, the buttons and the price type are disabled. The text, price and detail
  // inputs get no such flag, so typing stays possible during a request.
  const { fields, busy } = manager;
  // Anything but "closed" counts as open, including a missing or unknown status.
  const isOpen = ad.status !== "closed";
  const status = statusLabel(ad);
  // Without photos no rows are drawn. The index in this array sets the number shown and the
  // limits: the first photo cannot move forward, nor the last one back.
  const photos = ad.photos ?? [];
  return (
    <View style={panelStyles.panel}>
      <SectionHeading style={panelStyles.heading}>Anzeige verwalten</SectionHeading>
      <Text style={styles.status}>{`Status: ${status}`}</Text>
      {isOpen ? (
        <>
          <Field label="Titel" value={fields.title} onChangeText={manager.editTitle} />
          <Field
            label="Beschreibung"
            multiline
            value={fields.description}
            onChangeText={manager.editDescription}
          />
          <PriceSelect value={fields.unit} onChange={manager.chooseUnit} disabled={busy} />
          {fields.unit !== "negotiable" ? (
            <NumberField
              label="Preis in Euro"
              value={euroForm(fields.priceText)}
              onChangeText={manager.editPrice}
            />
          ) : null}
          <JobDetailsFields value={fields.details} onChange={manager.editDetails} />
          <Button title="Änderungen speichern" disabled={busy} onPress={manager.save} />
          <Button
            look="secondary"
            title="Hilfe gefunden"
            disabled={busy}
            onPress={manager.closeHelpFound}
          />
          <Button
            look="secondary"
            title="Anzeige schließen"
            disabled={busy}
            onPress={manager.close}
          />
        </>
      ) : null}
      {photos.map((photo, index) => (
        <View key={photo.id} role="group" aria-label={`Foto ${index + 1}`} style={styles.photo}>
          <Text style={styles.photoTitle}>{`Foto ${index + 1}`}</Text>
          <View style={styles.photoActions}>
            <View style={styles.photoAction}>
              <Button
                look="secondary"
                title="Nach vorne"
                disabled={busy || index === 0}
                onPress={() => manager.moveForward(index)}
              />
            </View>
            <View style={styles.photoAction}>
              <Button
                look="secondary"
                title="Nach hinten"
                disabled={busy || index === photos.length - 1}
                onPress={() => manager.moveBack(index)}
              />
            </View>
            <View style={styles.photoAction}>
              <Button
                look="secondary"
                title="Foto löschen"
                disabled={busy}
                onPress={() => manager.removePhoto(photo.id)}
              />
            </View>
          </View>
        </View>
      ))}
      {manager.message !== "" ? (
        <Text role="alert" style={panelStyles.message}>
          {manager.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: font.body, color: colors.ink },
  photo: {
    gap: space.s,
    paddingTop: space.s,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  // Side by side where the panel is wide enough, stacked on a phone.
  photoActions: { flexDirection: "row", flexWrap: "wrap", gap: space.s },
  photoAction: { flexGrow: 1, flexBasis: PHOTO_ACTION_WIDTH },
  photoTitle: { fontSize: font.label, fontWeight: "600", color: colors.ink },
});
