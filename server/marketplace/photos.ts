import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { open, type FileHandle } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import type { Db } from "../db";

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_PHOTOS = 5;

export type PhotoType = "image/jpeg" | "image/png" | "image/webp";

/** The image type from the file's first bytes; the name and the declared type are not trusted. */
export function sniffImage(bytes: Uint8Array): PhotoType | null {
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

/** True when the image really decodes as the type its bytes claim (not just a forged header). */
export async function decodes(bytes: Uint8Array, type: PhotoType): Promise<boolean> {
  try {
    const meta = await sharp(bytes, { limitInputPixels: 60_000_000 }).metadata();
    return meta.format === FORMATS[type] && (meta.width ?? 0) > 0 && (meta.height ?? 0) > 0;
  } catch {
    return false;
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
