/*
 * Shows a square picture for a service id with a "Symbolbild" tag laid over its lower left corner.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import { categoryPicture, listingPhoto } from "../art";
import { colors, font, radius, space } from "../ui";

const TAG_INSET = 6;

/** The stand-in for an ad without photos: a picture of its service, marked as a symbol image. */
export function ListingSymbol({ id }: { id: string }) {
  // Without a listing photo the category picture steps in. A photo is cropped to fill the square,
  // while the category picture is fitted whole, so nothing of it is cut off. Both are hidden from
  // screen readers; the tag text is not.
  const photo = listingPhoto(id);
  return (
    <View style={styles.box}>
      <Image
        source={photo ?? categoryPicture(id)}
        resizeMode={photo ? "cover" : "contain"}
        accessible={false}
        aria-hidden
        style={styles.picture}
      />
      <View style={styles.tag}>
        <Text style={styles.tagText}>Symbolbild</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", aspectRatio: 1, backgroundColor: colors.photoBackground },
  picture: { width: "100%", height: "100%" },
  tag: {
    position: "absolute",
    left: TAG_INSET,
    bottom: TAG_INSET,
    backgroundColor: colors.tag,
    borderRadius: radius.s,
    paddingHorizontal: space.s,
    paddingVertical: space.xs / 2,
  },
  tagText: { color: colors.onTag, fontSize: font.small, fontWeight: "600" },
});
