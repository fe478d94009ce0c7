/**
 * How long the browser takes to reduce a 12 MB phone photo (6000 × 4000 JPEG) to 1600 px:
 * the client's own browser adapters (scaling and the size read-back), bundled and run in
 * Chromium on a picked file, 7 runs after one warm-up.
 *
 *   node --import tsx bench/photoPrepare.ts
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import sharp from "sharp";
import { launchBrowser } from "../e2e/harness";

const RUNS = 7;

/**
 * The entry exists only as a string, so esbuild resolves its relative imports against the working
 * directory, which has to be the one that holds src. The bundle stays in memory and is a plain
 * iife, because a classic script tag cannot run imports; window.reducePhoto is how the timing code
 * reaches it.
 */
async function adapterScript(): Promise<string> {
  const entry = `
    import { resizeToJpeg } from "./src/platform/imageResize.web";
    import { localFileSize } from "./src/platform/localFiles.web";
    window.reducePhoto = async (uri, width, height) => {
      const saved = await resizeToJpeg(uri, { width, height }, 0.8);
      return { ...saved, fileSize: await localFileSize(saved.uri) };
    };`;
  const result = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: "ts" },
    bundle: true,
    write: false,
    format: "iife",
  });
  return result.outputFiles[0]!.text;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), "kavelino-bench-"));
  const photo = join(dir, "handy.jpg");
  // Three random bytes per pixel, 6000 × 4000 × 3 = 72 000 000 in all, as the raw description
  // passed to sharp declares. Noise compresses badly, so the JPEG stays large.
  const raw = randomBytes(6000 * 4000 * 3);
  const bytes = await sharp(raw, { raw: { width: 6000, height: 4000, channels: 3 } })
    .jpeg({ quality: 72 })
    .toBuffer();
  writeFileSync(photo, bytes);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Markup and script are handed to the page directly, so it can do without the network.
    await page.route("**/*", (route) => route.abort());
    await page.setContent('<input type="file" accept="image/*">');
    await page.addScriptTag({ content: await adapterScript() });
    await page.setInputFiles("input", photo);
    const times: number[] = [];
    let last: unknown;
    // Counts to RUNS inclusive: eight passes, of which pass 0 is the warm-up and is not recorded.
    for (let run = 0; run <= RUNS; run++) {
      const outcome = await page.evaluate(async () => {
        const input = document.querySelector("input") as HTMLInputElement;
        const file = input.files![0]!;
        // The clock runs inside the page, so the round trip of evaluate is not part of the figure.
        const start = performance.now();
        const uri = URL.createObjectURL(file);
        const reduce = (
          window as unknown as {
            reducePhoto: (uri: string, w: number, h: number) => Promise<object>;
          }
        ).reducePhoto;
        // 1600 × 4000 / 6000 = 1066.67, rounded to 1067 to keep the proportions.
        const result = await reduce(uri, 1600, 1067);
        return { ms: performance.now() - start, result };
      });
      if (run > 0) times.push(outcome.ms);
      last = outcome.result;
    }
    times.sort((a, b) => a - b);
    // Seven sorted times, so index 3 is the middle one.
    const median = times[Math.floor(times.length / 2)]!;
    console.log(`source: ${(bytes.length / 1048576).toFixed(1)} MiB, 6000 × 4000 JPEG`);
    console.log(`result: ${JSON.stringify(last)}`);
    console.log(
      `reduce in Chromium: median ${median.toFixed(0)} ms, min ${times[0]!.toFixed(0)} ms, max ${times[times.length - 1]!.toFixed(0)} ms (${RUNS} runs)`,
    );
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
