import type { ResizeToJpeg } from "./types";

function encode(canvas: HTMLCanvasElement, compress: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("Foto konnte nicht verkleinert werden."))),
      "image/jpeg",
      compress,
    );
  });
}

/**
 * The browser decodes straight to the target size (createImageBitmap), so a phone photo of
 * 24 MP is never drawn at full size onto a canvas.
 */
export const resizeToJpeg: ResizeToJpeg = async (uri, { width, height }, compress) => {
  const source = await (await fetch(uri)).blob();
  const bitmap = await createImageBitmap(source, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "high",
  });
  try {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
    const jpeg = await encode(canvas, compress);
    return { uri: URL.createObjectURL(jpeg), width, height };
  } finally {
    bitmap.close();
  }
};
