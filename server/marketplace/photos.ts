import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { open, type FileHandle } from "node:fs/promises";
import { join } from "node:path";
import sharp, { type Sharp } from "sharp";
import type { Db } from "../db";

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_PHOTOS = 5;

type PhotoType = "image/jpeg" | "image/png" | "image/webp";

/** The image type from the file's first bytes; the name and the declared type are not trusted. */
function sniffImage(bytes: Uint8Array): PhotoType | null {
  const at = (i: number) => bytes[i];
  if (bytes.length >= 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return "image/jpeg";
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => at(i) === b)) return "image/png";
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  return null;
}

const FORMATS: Record<PhotoType, string> = {
  "image/jpeg": "jpeg",
  "image/png": "png",
  "image/webp": "webp",
};

/**
 * What the server decodes at all: the app sends at most 1600 px on the longer side, a photo
 * passed on unchanged comes from a phone camera (about 50 MP at most). Decided from the header.
 */
const MAX_PIXELS = 50_000_000;
const MAX_SIDE = 12_000;
const MAX_ASPECT = 6;
/** The longer side that an image which does not fit the size limit is scaled down to. */
const FALLBACK_SIDE = 1600;

type StoredPhoto = { bytes: Buffer; type: PhotoType };

/** What the image's header says, read without decoding a single pixel. */
type PhotoHeader = { type: PhotoType; width: number; height: number };

/**
 * The image's header, or why it is refused before any pixel is decoded: not an image of the
 * three types (or not what its first bytes claim), or too many pixels, too long or too narrow.
 */
export async function readPhotoHeader(
  bytes: Uint8Array,
): Promise<PhotoHeader | "unreadable" | "oversized"> {
  const type = sniffImage(bytes);
  if (!type) return "unreadable";
  let width: number;
  let height: number;
  try {
    const meta = await sharp(bytes).metadata();
    if (meta.format !== FORMATS[type] || !meta.width || !meta.height) return "unreadable";
    width = meta.width;
    height = meta.height;
  } catch {
    return "unreadable";
  }
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (width * height > MAX_PIXELS || long > MAX_SIDE || long > short * MAX_ASPECT)
    return "oversized";
  return { type, width, height };
}

type Attempt = { type: PhotoType; side?: number; encode: (image: Sharp) => Sharp };

const jpegAt = (quality: number) => (image: Sharp) => image.jpeg({ quality });
const webpAt = (quality: number) => (image: Sharp) => image.webp({ quality });

/** Encodings tried in order; the first that fits the size limit is kept. */
function attempts(type: PhotoType): Attempt[] {
  const same: Record<PhotoType, ((image: Sharp) => Sharp)[]> = {
    "image/jpeg": [jpegAt(85), jpegAt(70)],
    "image/webp": [webpAt(85), webpAt(70)],
    "image/png": [
      (image) => image.png(),
      (image) => image.png({ compressionLevel: 9, adaptiveFiltering: true }),
    ],
  };
  return [
    ...same[type].map((encode) => ({ type, encode })),
    { type, side: FALLBACK_SIDE, encode: same[type][0]! },
    // About 2 MB at most, even for pure noise.
    { type: "image/jpeg", side: FALLBACK_SIDE, encode: jpegAt(80) },
  ];
}

// A decode of the largest allowed photo takes about a second; anything far beyond is stopped.
const DECODE_SECONDS = 15;

/**
 * The photo as it is stored: decoded and encoded anew in its own format, turned upright by its
 * orientation, without any metadata (position, camera, names) or bytes beyond the image. Null
 * when the bytes are not a complete image as its header (checked by `readPhotoHeader`) says, or
 * when the request is gone (`signal`) before the next encoding.
 */
export async function storablePhoto(
  bytes: Uint8Array,
  { type }: PhotoHeader,
  signal?: AbortSignal,
): Promise<StoredPhoto | null> {
  const input = () =>
    sharp(bytes, { limitInputPixels: MAX_PIXELS }).timeout({
      seconds: DECODE_SECONDS,
    });
  try {
    for (const attempt of attempts(type)) {
      if (signal?.aborted) return null;
      let image = input().autoOrient();
      if (attempt.side)
        image = image.resize(attempt.side, attempt.side, {
          fit: "inside",
          withoutEnlargement: true,
        });
      if (attempt.type === "image/jpeg" && type !== "image/jpeg")
        image = image.flatten({ background: "#ffffff" });
      const encoded = await attempt.encode(image).toBuffer();
      if (encoded.length <= MAX_PHOTO_BYTES) return { bytes: encoded, type: attempt.type };
    }
    return null;
  } catch {
    return null;
  }
}

export function photoDir(dataDir: string): string {
  return join(dataDir, "photos");
}

/** Photo ids are UUIDs; nothing else is ever turned into a file path. */
export function isPhotoId(id: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id);
}

export function writePhotoFile(dataDir: string, id: string, bytes: Uint8Array): void {
  const dir = photoDir(dataDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, id), bytes);
}

// A file under this name has no row yet, or its row has just been written.
const partName = (id: string) => `${id}.part`;

/**
 * An upload's file goes in under a temporary name first; `placePhotoFile` moves it into place
 * once its row has been committed, `dropPhotoPart` drops it when the row was not written.
 */
export function stagePhotoFile(dataDir: string, id: string, bytes: Uint8Array): void {
  writePhotoFile(dataDir, partName(id), bytes);
}

export function placePhotoFile(dataDir: string, id: string): void {
  const dir = photoDir(dataDir);
  renameSync(join(dir, partName(id)), join(dir, id));
}

export function dropPhotoPart(dataDir: string, id: string): void {
  rmSync(join(photoDir(dataDir), partName(id)), { force: true });
}

/**
 * After a crash: a staged file whose row was committed is moved into place, every other file
 * without a row is removed.
 */
export function sweepPhotoFiles(db: Db, dataDir: string): void {
  let names: string[];
  try {
    names = readdirSync(photoDir(dataDir));
  } catch {
    return;
  }
  const hasRow = db.prepare("SELECT 1 FROM photo WHERE id = ?").pluck();
  const dir = photoDir(dataDir);
  for (const name of names) {
    const id = name.endsWith(".part") ? name.slice(0, -".part".length) : name;
    const known = isPhotoId(id) && hasRow.get(id) !== undefined;
    if (known && name !== id) renameSync(join(dir, name), join(dir, id));
    else if (!known) rmSync(join(dir, name), { force: true });
  }
}

export function readPhotoFile(dataDir: string, id: string): Buffer | null {
  if (!isPhotoId(id)) return null;
  try {
    return readFileSync(join(photoDir(dataDir), id));
  } catch {
    return null;
  }
}

/** The stored photo opened for reading, or null when it is not there (any more). */
export async function openPhotoFile(dataDir: string, id: string): Promise<FileHandle | null> {
  if (!isPhotoId(id)) return null;
  try {
    return await open(join(photoDir(dataDir), id), "r");
  } catch {
    return null;
  }
}

export function removePhotoFiles(dataDir: string, ids: string[]): void {
  for (const id of ids) {
    if (isPhotoId(id)) rmSync(join(photoDir(dataDir), id), { force: true });
  }
}

export function photoCount(db: Db, jobId: number): number {
  return db.prepare("SELECT count(*) FROM photo WHERE job_id = ?").pluck().get(jobId) as number;
}
