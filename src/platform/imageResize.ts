/*
 * Resizes an image through a manipulation context, renders it and saves it as a JPEG, returning
 * the saved file's address and actual size.
 */
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import type { ResizeToJpeg } from "./types";

export const resizeToJpeg: ResizeToJpeg = async (uri, size, compress) => {
  const context = ImageManipulator.manipulate(uri).resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    // Runs after a failed save too.
    image.release();
    context.release();
  }
};
