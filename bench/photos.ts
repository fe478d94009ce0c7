/**
 * Photo bombs: eight images that are small as files but huge once decoded (a PNG of 1 × 59 999 999
 * pixels, WebPs of 16383 × 3662, JPEGs of 7745 × 7745) and eight ordinary photos of about 4 MB,
 * all sent at once by eight accounts, while another account signs in again and again. The
 * server runs in a child process on loopback (real database, real password hashing).
 * Prints the server's memory growth, the bombs' answer times and the sign-in times (p95).
 *
 *   npm run bench:photos
 */
import { randomBytes, randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync, crc32 } from "node:zlib";
import sharp from "sharp";
import { startTestServer } from "../server/testing";
import { createAd, member, PASSWORD } from "../server/testing/marketplace";
import { mb, peakDuring, rssOf, sleep, startChild } from "./serverProcess";

const ACCOUNTS = 8;

type Uploader = { cookie: string; ad: string };
type Setup = { url: string; uploaders: Uploader[]; signer: { email: string } };

async function serve() {
  const server = await startTestServer();
  const uploaders: Uploader[] = [];
  for (let i = 0; i < ACCOUNTS; i++) {
    const { client } = await member(server, "Hochlader");
    const ad = await createAd(client);
    uploaders.push({ cookie: [...client.cookies].map(([k, v]) => `${k}=${v}`).join("; "), ad });
  }
  const signer = await member(server, "Anmelderin");
  const setup: Setup = { url: server.url, uploaders, signer: { email: signer.user.email } };
  console.log(JSON.stringify(setup));
}

// Made once and kept: building the bombs takes longer than sending them.
const cache = join(tmpdir(), "kavelino-bench-photos");

async function cached(name: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const file = join(cache, name);
  if (existsSync(file)) return readFileSync(file);
  mkdirSync(cache, { recursive: true });
  const bytes = await make();
  writeFileSync(file, bytes);
  return bytes;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A complete grey PNG of one pixel by `height`, written by hand (no encoder takes it). */
function tallPng(height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(1, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // 8 bits
  ihdr.writeUInt8(0, 9); // grey
  // Each row: filter byte 0 and one grey pixel.
  const rows = Buffer.alloc(height * 2, 0);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const plain = (width: number, height: number) =>
  sharp({
    create: { width, height, channels: 3, background: "#7a8c5e" },
    limitInputPixels: false,
  });

async function bombs(): Promise<Buffer[]> {
  const png = await cached("tall.png", async () => tallPng(59_999_999));
  const webp = await cached("wide.webp", () => plain(16383, 3662).webp({ quality: 50 }).toBuffer());
  const jpeg = await cached("square.jpg", () => plain(7745, 7745).jpeg({ quality: 50 }).toBuffer());
  return [png, png, png, webp, webp, jpeg, jpeg, jpeg];
}

/** An ordinary camera photo of about 4 MB: 12 MP with fine detail. */
const ordinary = () =>
  cached("ordinary.jpg", async () => {
    const [width, height] = [4000, 3000];
    const detail = await sharp(randomBytes(900 * 675 * 3), {
      raw: { width: 900, height: 675, channels: 3 },
    })
      .resize(width, height)
      .raw()
      .toBuffer();
    return sharp(detail, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 90 })
      .toBuffer();
  });

async function upload(url: string, who: Uploader, bytes: Buffer) {
  const form = new FormData();
  form.set("key", randomUUID());
  form.set(
    "photo",
    new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }),
    "kavelino-photo.jpg",
  );
  const started = Date.now();
  const response = await fetch(`${url}/api/marketplace/jobs/${who.ad}/photos`, {
    method: "POST",
    body: form,
    headers: { cookie: who.cookie, origin: url },
  });
  await response.arrayBuffer();
  return { status: response.status, ms: Date.now() - started };
}

async function signIn(url: string, email: string): Promise<number> {
  const started = Date.now();
  const response = await fetch(`${url}/api/auth/sign-in/email`, {
    method: "POST",
    headers: { "content-type": "application/json", origin: url },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return Date.now() - started;
}

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
};

async function main() {
  const [bombFiles, photo] = [await bombs(), await ordinary()];
  console.log(
    `bombs: ${bombFiles.map((b) => `${(b.length / 1024).toFixed(0)} KB`).join(", ")}; ordinary photo ${(photo.length / 1024 / 1024).toFixed(1)} MB`,
  );
  const { child, line } = await startChild(process.argv[1]!, []);
  try {
    const { url, uploaders, signer } = JSON.parse(line) as Setup;
    const pid = child.pid!;
    const quiet: number[] = [];
    for (let i = 0; i < 10; i++) quiet.push(await signIn(url, signer.email));
    await sleep(500);

    const before = rssOf(pid);
    let sending = true;
    const during: number[] = [];
    const signing = (async () => {
      while (sending) during.push(await signIn(url, signer.email));
    })();
    const { result, peak } = await peakDuring(pid, () =>
      Promise.all([
        ...bombFiles.map((bytes, i) => upload(url, uploaders[i % ACCOUNTS]!, bytes)),
        ...uploaders.map((who) => upload(url, who, photo)),
      ]),
    );
    // A little longer, for whatever the server still does after answering.
    await sleep(1000);
    sending = false;
    await signing;

    const bombAnswers = result.slice(0, bombFiles.length);
    const photoAnswers = result.slice(bombFiles.length);
    console.log(`sign-in alone: p95 ${p95(quiet)} ms over ${quiet.length}`);
    console.log(
      `memory growth: ${mb(peak - before)} (RSS ${mb(before)} → peak ${mb(peak)}; goal < 300 MB)`,
    );
    console.log(
      `bombs answered: ${bombAnswers.map((a) => `${a.status} in ${a.ms} ms`).join(", ")}; slowest ${Math.max(...bombAnswers.map((a) => a.ms))} ms (goal < 5000 ms)`,
    );
    console.log(
      `ordinary photos: ${photoAnswers.map((a) => `${a.status} in ${a.ms} ms`).join(", ")}`,
    );
    console.log(
      `another user's sign-in meanwhile: p95 ${p95(during)} ms over ${during.length}, slowest ${Math.max(...during)} ms (goal p95 < 1000 ms)`,
    );
  } finally {
    child.kill();
  }
}

if (process.argv.includes("--serve")) void serve();
else void main();
