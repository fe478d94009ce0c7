/*
 * Renders one of two views from the state that `useCreateAd` returns: the form for a new ad, or,
 * once an ad id exists, a view for uploading its photos again or opening it. Inputs are
 * controlled: they show members of `content` and send changes back through `edit` under the
 * member's name. Choosing a suggested place goes to `choosePlace` instead, for the postal code and
 * the city alike. Saving, photo handling and messages belong to the hook, so this component keeps
 * no state of its own.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import { PlaceInput } from "../browse";
import {
  Button,
  colors,
  Field,
  font,
  NumberField,
  radius,
  RadioRow,
  ScreenTitle,
  space,
  SectionHeading,
} from "../ui";
import { Category } from "./Category";
import type { AdKind } from "./draft";
import { euroForm } from "./euroCents";
import { JobDetailsFields } from "./JobDetailsFields";
import { MAX_PHOTOS } from "./photos";
import { PriceSelect } from "./PriceSelect";
import { useCreateAd } from "./useCreateAd";

/**
 * Both props are only handed on to `useCreateAd`; nothing in the component calls `done` itself.
 */
type Props = { userId: string; done: (id: string) => void };

/**
 * The order here is the order of the cards, and `kind` is both the React key and the value written
 * to the content, so each kind may appear once.
 */
const KINDS: readonly { kind: AdKind; title: string; text: string }[] = [
  { kind: "work", title: "Ich suche Hilfe", text: "Ich brauche Unterstützung." },
  { kind: "offer", title: "Ich biete Hilfe an", text: "Ich möchte anderen helfen." },
];

/**
 * The preview is as wide as the form and has this fixed height, so "cover" crops a photo of other
 * proportions instead of distorting it.
 */
const PREVIEW_HEIGHT = 140;

/** Writing a new ad: the form with its device draft, then the saved view while photos upload. */
export function CreateAdScreen({ userId, done }: Props) {
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render, and `createdId` can change between renders.
  const form = useCreateAd(userId, done);
  const { content, busy, edit } = form;

  // Built once because both views show it. Progress and status are independent and may appear
  // together, progress first; only the status has the alert role.
  const messages = (
    <>
      {form.progress !== "" ? <Text style={styles.progress}>{form.progress}</Text> : null}
      {form.status !== "" ? (
        <Text role="alert" style={styles.status}>
          {form.status}
        </Text>
      ) : null}
    </>
  );

  // A created ad replaces the whole form, including its save button, so from here on the user can
  // only retry the photos or open the ad. Both buttons wait while `busy` is set.
  if (form.createdId !== null) {
    return (
      <View style={styles.screen}>
        <ScreenTitle style={styles.title}>Anzeige gespeichert</ScreenTitle>
        <Text style={styles.note}>Fehlende Fotos ohne doppelte Anzeige erneut hochladen.</Text>
        {messages}
        <Button title="Fotos erneut hochladen" disabled={busy} onPress={form.retryPhotos} />
        <Button look="secondary" title="Zur Anzeige" disabled={busy} onPress={form.openCreated} />
      </View>
    );
  }

  // Saving stays blocked until `loaded` is true as well as while busy. The price input disappears
  // for "negotiable", but `content.amount` is left as it was, so switching back to another kind
  // shows it again. `euroForm` reformats a readable amount and returns other text unchanged, so a
  // typing mistake stays visible. Photos are removed by key, not position: after "Foto 1" of three
  // is removed, the former second photo becomes "Foto 1".
  return (
    <View style={styles.screen}>
      <ScreenTitle style={styles.title}>Anzeige erstellen</ScreenTitle>
      <Text style={styles.note}>
        Textentwurf wird auf diesem Gerät für dein Konto gespeichert. Fotos können direkt hier
        ausgewählt werden.
      </Text>
      <Text style={styles.note}>
        Ein Konto mit bestätigter E-Mail-Adresse ist erforderlich. Keine medizinischen Diagnosen
        oder privaten Adressen veröffentlichen.
      </Text>
      <SectionHeading style={styles.subtitle}>Art der Anzeige</SectionHeading>
      <View role="radiogroup" aria-label="Art der Anzeige" style={styles.kinds}>
        {KINDS.map((entry) => (
          <RadioRow
            key={entry.kind}
            look="card"
            label={entry.title}
            detail={entry.text}
            checked={content.kind === entry.kind}
            disabled={busy}
            onPress={() => edit("kind", entry.kind)}
          />
        ))}
      </View>
      <Field label="Titel" value={content.title} onChangeText={(text) => edit("title", text)} />
      <Field
        label="Beschreibung"
        multiline
        value={content.description}
        onChangeText={(text) => edit("description", text)}
      />
      <PlaceInput
        label="Postleitzahl"
        postalOnly
        details
        value={content.postal}
        onChange={(text) => edit("postal", text)}
        onSelect={form.choosePlace}
      />
      <PlaceInput
        label="Stadt"
        details
        value={content.city}
        onChange={(text) => edit("city", text)}
        onSelect={form.choosePlace}
      />
      <Category value={content.category} set={(id) => edit("category", id)} />
      <PriceSelect value={content.unit} onChange={(kind) => edit("unit", kind)} disabled={busy} />
      {content.unit !== "negotiable" ? (
        <NumberField
          label="Preis in Euro (z. B. 18,00)"
          value={euroForm(content.amount)}
          onChangeText={(text) => edit("amount", text)}
        />
      ) : null}
      <JobDetailsFields value={content.details} onChange={(details) => edit("details", details)} />
      <SectionHeading style={styles.subtitle}>
        {`Fotos · ${form.photos.length}/${MAX_PHOTOS}`}
      </SectionHeading>
      <Text style={styles.note}>
        Je Foto maximal 5 MB. Große Fotos werden verkleinert. Die Auswahl bleibt bis zum Schließen
        dieses Formulars erhalten.
      </Text>
      <Button
        look="secondary"
        title="Foto auswählen"
        disabled={busy || form.photos.length >= MAX_PHOTOS}
        onPress={form.choosePhoto}
      />
      {form.photos.map((photo, index) => (
        <View key={photo.key} style={styles.photo}>
          <Image
            source={{ uri: photo.image.uri }}
            aria-label={`Foto ${index + 1}`}
            role="img"
            resizeMode="cover"
            style={styles.preview}
          />
          <Button
            look="secondary"
            title={`Foto ${index + 1} entfernen`}
            disabled={busy}
            onPress={() => form.removePhoto(photo.key)}
          />
        </View>
      ))}
      {messages}
      <Button
        large
        title="Anzeige speichern"
        disabled={busy || !form.loaded}
        onPress={form.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  subtitle: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  note: { fontSize: font.small, color: colors.muted },
  kinds: { flexDirection: "row", gap: space.m },
  photo: { gap: space.s },
  preview: { width: "100%", height: PREVIEW_HEIGHT, borderRadius: radius.m },
  progress: { fontSize: font.body, color: colors.ink },
  status: { fontSize: font.body, color: colors.danger, fontWeight: "600" },
});
