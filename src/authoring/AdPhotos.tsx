import { Image, StyleSheet, Text, View } from "react-native";
import { Button, colors, font, radius, space } from "../ui";
import { MAX_PHOTOS } from "./photos";
import { usePhotoUpload } from "./usePhotoUpload";

type Props = { jobId: string; count: number; refresh: () => Promise<void> };

const PREVIEW_HEIGHT = 180;
const CHECKING_AT = 99;

function progressText(percent: number): string {
  return `Upload: ${percent}%${percent === CHECKING_AT ? " · Wird geprüft …" : ""}`;
}

/** Adding photos to an existing ad, one at a time. */
export function AdPhotos({ jobId, count, refresh }: Props) {
  const photos = usePhotoUpload(jobId, refresh);
  const full = count >= MAX_PHOTOS;
  return (
    <View style={styles.panel}>
      <Text role="heading" style={styles.heading}>
        {`Fotos hinzufügen · ${count}/${MAX_PHOTOS}`}
      </Text>
      <Text style={styles.note}>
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
        <Text role="alert" style={styles.message}>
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

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.l,
    padding: space.l,
    gap: space.s,
  },
  heading: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  note: { fontSize: font.small, color: colors.muted },
  preview: { width: "100%", height: PREVIEW_HEIGHT, borderRadius: radius.m },
  message: { fontSize: font.body, color: colors.ink, fontWeight: "600" },
  progress: { fontSize: font.body, color: colors.ink },
});
