/**
 * Memory of the data export for a full account: 24 ads with 5 photos of nearly 5 MiB each.
 * The server runs in a child process (real database, real sessions, loopback only); this
 * process asks for the export, reads the answer without keeping it, and samples the child's
 * resident memory while it answers.
 *
 *   npx tsx bench/export.ts              24 ads × 5 photos, 2 exports
 *   npx tsx bench/export.ts 24 5 3       ads, photos per ad, exports
 */
import { randomBytes, randomUUID } from "node:crypto";
import { request } from "node:http";
import sharp from "sharp";
import { MAX_PHOTO_BYTES, writePhotoFile } from "../server/marketplace/photos";
import { startTestServer } from "../server/testing";
import { createAd, member, PASSWORD } from "../server/testing/marketplace";
import { mb, peakDuring, rssOf, sleep, startChild } from "./serverProcess";

const counts = process.argv.filter((a) => a !== "--serve").slice(2);
const count = (i: number, fallback: number) =>
  Number(counts[i]) > 0 ? Number(counts[i]) : fallback;
const [ADS, PHOTOS, EXPORTS] = [count(0, 24), count(1, 5), count(2, 2)];

/** A noise JPEG just under the upload limit: the worst case for the export's size. */
async function largePhoto(): Promise<Buffer> {
  let side = 2600;
  for (;;) {
    const raw = randomBytes(side * side * 3);
    const bytes = await sharp(raw, { raw: { width: side, height: side, channels: 3 } })
      .jpeg({ quality: 92 })
      .toBuffer();
    if (bytes.length <= MAX_PHOTO_BYTES) return bytes;
    side -= 50;
  }
}

/** Child: a server with one full account; prints how to reach it and stays up. */
async function serve() {
  const server = await startTestServer();
  const { client, user } = await member(server, "Exporter");
  const photo = await largePhoto();
  const insert = server.db.prepare(
    "INSERT INTO photo (id, job_id, position, mime, size, created_at) VALUES (?, ?, ?, 'image/jpeg', ?, ?)",
  );
  for (let a = 0; a < ADS; a++) {
    const jobId = await createAd(client, { title: `Anzeige Nummer ${a + 1}` });
    for (let p = 0; p < PHOTOS; p++) {
      const id = randomUUID();
      writePhotoFile(server.deps.dataDir, id, photo);
      insert.run(id, Number(jobId), p, photo.length, new Date().toISOString());
    }
  }
  const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
  global.gc?.();
  console.log(JSON.stringify({ url: server.url, cookie, user: user.id, photoBytes: photo.length }));
}

/** One export, read as it arrives; gives status, byte count, the start and end of the text. */
function exportOnce(url: string, cookie: string) {
  return new Promise<{
    status: number;
    bytes: number;
    photos: number;
    head: string;
    tail: string;
    ms: number;
  }>((resolve, reject) => {
    const started = Date.now();
    const body = JSON.stringify({ action: "export", password: PASSWORD });
    const req = request(
      `${url}/api/account-privacy`,
      {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
          origin: url,
          cookie,
        },
      },
      (res) => {
        let bytes = 0;
        let head = "";
        let tail = "";
        let photos = 0;
        res.on("data", (chunk: Buffer) => {
          bytes += chunk.length;
          // A marker split between two chunks (it is 15 characters long).
          const seam = tail.slice(-14) + chunk.toString("latin1", 0, 14);
          photos += seam.split('"data_base64":"').length - 1;
          photos += chunk.toString("latin1").split('"data_base64":"').length - 1;
          if (head.length < 200) head += chunk.toString("utf8", 0, 200);
          tail = (tail + chunk.toString("utf8", Math.max(0, chunk.length - 200))).slice(-200);
        });
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            bytes,
            photos,
            head,
            tail,
            ms: Date.now() - started,
          }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

async function main() {
  const { child, line } = await startChild(process.argv[1]!, process.argv.slice(2));
  try {
    const { url, cookie, photoBytes } = JSON.parse(line) as {
      url: string;
      cookie: string;
      photoBytes: number;
    };
    const pid = child.pid!;
    await sleep(1000);
    const baseline = rssOf(pid);
    console.log(
      `${ADS} ads × ${PHOTOS} photos of ${(photoBytes / 1048576).toFixed(2)} MiB; server RSS before: ${mb(baseline)}`,
    );
    for (let run = 1; run <= EXPORTS; run++) {
      const { result, peak } = await peakDuring(pid, () => exportOnce(url, cookie));
      await sleep(2000);
      const settled = rssOf(pid);
      const shape =
        result.status === 200
          ? `${(result.bytes / 1048576).toFixed(0)} MiB with ${result.photos} photos in ${result.ms} ms, ends ${JSON.stringify(result.tail.slice(-40))}`
          : `body ${JSON.stringify(result.head.slice(0, 120))}`;
      console.log(
        `export ${run}: status ${result.status}, ${shape}; RSS peak ${mb(peak)} (+${mb(peak - baseline)}), 2 s later ${mb(settled)}`,
      );
    }
  } finally {
    child.kill();
  }
}

if (process.argv.includes("--serve")) void serve();
else void main();
