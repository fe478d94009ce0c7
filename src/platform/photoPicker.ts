import { launchImageLibraryAsync } from "expo-image-picker";
import type { LocalImage, PickPhoto } from "./types";

/** The photo library: one image, full quality, no EXIF. The browser's picker is Expo's own file input. */
export const pickPhoto: PickPhoto = async () => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const image: LocalImage = {
    uri: asset.uri,
    mimeType: asset.mimeType ?? "",
    width: asset.width,
    height: asset.height,
  };
  if (typeof asset.fileSize === "number") image.fileSize = asset.fileSize;
  return image;
};
