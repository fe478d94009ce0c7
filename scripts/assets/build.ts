// Renders the packaged pictures from their vector drawings: `npm run assets`.
// The outputs are committed; run again after changing a drawing.
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import sharp from "sharp";
import { appIconDrawing } from "./appIcon";
import { categoryDrawings } from "./categories";
import { lifestyleDrawings } from "./lifestyle";
import { navigationDrawings } from "./navigation";

/**
 * Resolved from this folder, two levels up, so the script may be started from any directory.
 */
const ASSETS = join(__dirname, "..", "..", "assets");

async function writePng(file: string, drawing: string): Promise<void> {
  // With `recursive` an existing folder is no error, so parallel jobs can share one.
  await mkdir(dirname(file), { recursive: true });
  await sharp(Buffer.from(drawing)).png({ compressionLevel: 9, palette: false }).toFile(file);
}

/**
 * JPEG has no transparency: `flatten` puts white behind the drawing, where clear areas would
 * otherwise turn black.
 */
async function writeJpeg(file: string, drawing: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await sharp(Buffer.from(drawing))
    .flatten({ background: "#ffffff" })
    .jpeg({ quality: 84, mozjpeg: true })
    .toFile(file);
}

async function main(): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const [id, drawing] of Object.entries(categoryDrawings)) {
    jobs.push(writePng(join(ASSETS, `${id}.png`), drawing));
  }
  for (const [name, drawing] of Object.entries(lifestyleDrawings)) {
    jobs.push(writeJpeg(join(ASSETS, "lifestyle", `${name}.jpg`), drawing));
  }
  for (const [name, drawing] of Object.entries(navigationDrawings)) {
    jobs.push(writePng(join(ASSETS, "navigation", `${name}.png`), drawing));
  }
  jobs.push(writePng(join(ASSETS, "icon.png"), appIconDrawing));
  // The jobs have been running since they were pushed. The first failure rejects here, skips the
  // success line and ends the process with code 1, though other pictures may already be written.
  await Promise.all(jobs);
  console.log(`wrote ${jobs.length} pictures to ${ASSETS}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
