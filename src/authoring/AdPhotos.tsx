/*
 * Lets the owner pick one photo, preview it and upload it to an existing ad. usePhotoUpload holds
 * the selection, progress and message, and this component only shows them. The count comes from
 * the parent, so the limit follows the ad's stored photos and not the current selection.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import { Button, colors, font, radius, SectionHeading } from "../ui";
import { panelStyles } from "./panelStyles";
import { MAX_PHOTOS } from "./photos";
import { usePhotoUpload } from "./usePhotoUpload";

type Props = { jobId: string; count: number; refresh: () => Promise<void> };

const PREVIEW_HEIGHT = 180;
/**
 * The percentage at which the text adds that the photo is being checked.
 */
const CHECKING_AT = 99;

/**
 * 50 gives "Upload: 50%" and 99 gives "Upload: 99% · Wird geprüft …". The match is exact, so 100
 * has no such addition.
 */
function progressText(percent: number): string {
  return `Upload: ${percent}%${percent === CHECKING_AT ? " · Wird geprüft …" : ""}`;
}

/** Adding photos to an existing ad, one at a time. */
export function AdPhotos({ jobId, count, refresh }: Props) {
  const photos = usePhotoUpload(jobId, refresh);
  // A full ad blocks selecting and uploading but not discarding, so a photo chosen earlier can
  // still be dropped. Progress is tested against null below because 0 is a valid value that must
  // be shown.
  const full = count >= MAX_PHOTOS;
  return (
    <View style={panelStyles.panel}>
      <SectionHeading style={panelStyles.heading}>
        {`Fotos hinzufügen · ${count}/${MAX_PHOTOS}`}
      </SectionHeading>
      <Text style={panelStyles.note}>
        JPEG, PNG oder WebP, maximal 5 MB. Nur Bilder verwenden, die du veröffentlichen darfst.
        Keine Ausweise oder Gesundheitsdaten.
      </Text>
      <Button
        look="secondary"
        title="Foto aus Galerie auswählen"
        disabled={photos.busy || full}
        onPress={photos.select}
      />
      {photos.selected ? (
        <>
          <Image
            source={{ uri: photos.selected.uri }}
            role="img"
            aria-label="Vorschau des ausgewählten Fotos"
            resizeMode="cover"
            style={styles.preview}
          />
          <Button title="Foto hochladen" disabled={photos.busy || full} onPress={photos.upload} />
          <Button
            look="secondary"
            title="Auswahl verwerfen"
            disabled={photos.busy}
            onPress={photos.discard}
          />
        </>
      ) : null}
      {photos.message !== "" ? (
        <Text role="alert" style={panelStyles.message}>
          {photos.message}
        </Text>
      ) : null}
      {photos.progress !== null ? (
        <Text
          role="progressbar"
          aria-label="Upload"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={photos.progress}
          style={styles.progress}
        >
          {progressText(photos.progress)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The preview has a fixed height and the panel's width, so "cover" crops photos of other
 * proportions instead of distorting them.
 */
const styles = StyleSheet.create({
  preview: { width: "100%", height: PREVIEW_HEIGHT, borderRadius: radius.m },
  progress: { fontSize: font.body, color: colors.ink },
});
