/*
 * Makes a chosen image fit for upload and then sends it to an ad. A caller first runs
 * preparePhoto, which hands back the image unchanged or a smaller JPEG, and passes that result to
 * uploadPhoto together with a key and a progress callback. Both functions go through
 * validatePhoto, so address, type and size are checked again right before sending. Nothing is
 * remembered between calls: a caller who wants a repeat to be recognised has to pass the same key
 * again.
 */
import { AppError, authClient, BASE, ORIGIN } from "../api";
import { resizeToJpeg } from "../platform/imageResize";
import { isLocalImageUri, localFileSize } from "../platform/localFiles";
import { sendMultipart } from "../platform/multipartUpload";
import type { LocalImage } from "../platform/types";
import { photosPath } from "./authoringRequests";

export type { LocalImage };

const MIN_PHOTO_BYTES = 8;
const MAX_PHOTO_BYTES = 5242880;
const MAX_SOURCE_BYTES = 52428800;
const MAX_SOURCE_PIXELS = 60000000;
const LONG_SIDE = 1600;
const JPEG_QUALITY = 0.8;
const UPLOAD_TIMEOUT_MS = 60000;
export const MAX_PHOTOS = 5;

const PHOTO_REFUSED = "Bitte JPEG, PNG oder WebP mit maximal 5 MB auswählen.";
const SOURCE_TOO_LARGE = "Bitte ein kleineres Ausgangsbild auswählen (max. 50 MB / 60 MP).";
const CONNECTION_LOST = "Verbindung unterbrochen. Erneut versuchen.";
const TIMED_OUT = "Zeitüberschreitung. Erneut versuchen.";
const UPLOAD_FAILED = "Upload fehlgeschlagen.";
const NOT_REDUCED = "Dieses Foto konnte nicht verkleinert werden. Bitte ein anderes auswählen.";

const TYPES = new Set(["image/jpeg", "image/png", "image/webp"]);

/** Refuses an image that may not be sent: another address, type or size than the rule allows. */
export function validatePhoto(image: LocalImage): void {
  // A missing size counts as unfit, as do NaN and infinity; both limits themselves are allowed.
  const size = image.fileSize;
  const fits =
    typeof size === "number" &&
    Number.isFinite(size) &&
    size >= MIN_PHOTO_BYTES &&
    size <= MAX_PHOTO_BYTES;
  if (!isLocalImageUri(image.uri) || !TYPES.has(image.mimeType) || !fits) {
    throw new AppError(PHOTO_REFUSED);
  }
}

/** The size after scaling the longer side down to at most 1600 pixels. */
function scaledSize(width: number, height: number): { width: number; height: number } {
  // A square image takes this branch. 4000 x 3000 becomes 1600 x 1200, and 800 x 600 stays as it
  // is because the target is the smaller of the two values.
  if (width >= height) {
    const target = Math.min(LONG_SIDE, width);
    // Rounding could reach zero for an extreme strip: 20000 x 5 gives 0.4, which rounds to 0 and
    // is raised to 1.
    return { width: target, height: Math.max(1, Math.round((height * target) / width)) };
  }
  const target = Math.min(LONG_SIDE, height);
  return { width: Math.max(1, Math.round((width * target) / height)), height: target };
}

/** The image to upload: unchanged up to 5 MiB, otherwise a scaled JPEG (refused first when huge). */
export async function preparePhoto(image: LocalImage): Promise<LocalImage> {
  let prepared = image;
  // An unknown size counts as 0 here and skips the scaling; the check at the end then refuses the
  // image.
  const size = image.fileSize ?? 0;
  if (size > MAX_PHOTO_BYTES) {
    // The size is replaced by the allowed maximum so that this call tests only address and type,
    // before any decoding starts.
    validatePhoto({ ...image, fileSize: MAX_PHOTO_BYTES });
    // Both limits are inclusive: 12000 x 5000 is exactly 60000000 pixels and still passes.
    if (size > MAX_SOURCE_BYTES || image.width * image.height > MAX_SOURCE_PIXELS) {
      throw new AppError(SOURCE_TOO_LARGE);
    }
    // An image the platform cannot decode would otherwise show the decoder's English text.
    const saved = await resizeToJpeg(
      image.uri,
      scaledSize(image.width, image.height),
      JPEG_QUALITY,
    ).catch(() => {
      throw new AppError(NOT_REDUCED);
    });
    prepared = {
      ...image,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      mimeType: "image/jpeg",
      fileSize: await localFileSize(saved.uri),
    };
  }
  // The scaled JPEG has to pass too, since scaling alone does not guarantee that it fits the
  // limit.
  validatePhoto(prepared);
  return prepared;
}

function extension(mimeType: string): string {
  if (mimeType === "image/png") return "png";
  if (mimeType === "image/webp") return "webp";
  return "jpg";
}

function answerError(body: unknown): string {
  if (typeof body === "object" && body !== null && "error" in body) {
    const { error } = body;
    if (typeof error === "string" && error !== "") return error;
  }
  return UPLOAD_FAILED;
}

/** Sends one photo of an ad; the key lets the server recognise a repeat of the same photo. */
export async function uploadPhoto(
  jobId: string,
  image: LocalImage,
  key: string,
  onProgress: (percent: number) => void,
): Promise<void> {
  validatePhoto(image);
  // The size stated in the record may be absent or outdated, so the file is measured again just
  // before it is sent.
  validatePhoto({ ...image, fileSize: await localFileSize(image.uri) });
  const cookie = await authClient.getCookie();
  const headers: Record<string, string> = { Origin: ORIGIN };
  if (cookie) headers.Cookie = cookie;
  onProgress(0);
  const outcome = await sendMultipart({
    url: BASE + photosPath(jobId),
    headers,
    fields: { key },
    file: {
      field: "photo",
      uri: image.uri,
      name: `kavelino-photo.${extension(image.mimeType)}`,
      type: image.mimeType,
    },
    timeoutMs: UPLOAD_TIMEOUT_MS,
    onProgress: (sent, total) => {
      // Stops at 99 because sent bytes are not yet an accepted photo; 100 is reported after a
      // success status. With an unknown or zero total no percentage can be computed, and the call
      // is skipped.
      if (total !== null && total > 0) onProgress(Math.min(99, Math.round((sent / total) * 100)));
    },
  });
  if (outcome.kind === "connection") throw new AppError(CONNECTION_LOST);
  if (outcome.kind === "timeout") throw new AppError(TIMED_OUT);
  let body: unknown;
  try {
    body = JSON.parse(outcome.body);
  } catch (failure) {
    throw new AppError(failure instanceof Error ? failure.message : UPLOAD_FAILED);
  }
  if (outcome.status < 200 || outcome.status > 299) {
    throw new AppError(answerError(body), outcome.status);
  }
  onProgress(100);
}
