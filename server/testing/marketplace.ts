/*
 * Prepares what marketplace tests need by sending real requests to a running test server:
 * signed-up accounts, ads and photo uploads. The usual path starts with member, whose client
 * carries the session cookies; createAd posts an ad with that client and gives its id, and upload
 * sends picture bytes to that id. The bytes come from small generated images, or from claimingSize
 * when a header has to lie about its dimensions. Setup steps throw when they fail, whereas upload
 * hands back the status so that a test can check refusals too. The only state shared between calls
 * is the counter behind the mail addresses.
 */
import { randomUUID } from "node:crypto";
import { crc32 } from "node:zlib";
import sharp from "sharp";
import type { TestClient, TestServer, TestUser } from "./index";

/** Helpers for the marketplace's HTTP tests. */

export function adBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and only one level deep: passing details replaces the whole object,
  // so people is gone unless given again. A field overridden with undefined is dropped when the
  // client turns the body into JSON, which is how to test a missing field. The key is new on each
  // call; pass one to send the same key twice.
  return {
    details: { frequency: "flexible", people: 1 },
    title: "Hilfe im Haushalt",
    description: "Ich suche Unterstützung beim wöchentlichen Putzen.",
    city: "Berlin",
    postal_code: "10115",
    service_id: "reinigung",
    kind: "work",
    price_cents: 1800,
    price_unit: "hour",
    key: randomUUID(),
    ...overrides,
  };
}

/**
 * Raised before use, so the first member gets 1. It restarts with each load of the module, which
 * is why the address also carries a random part.
 */
let counter = 0;

/**
 * Registers a new account and returns its client already signed in. The address must be unused,
 * because signUpVerified follows the link in the newest mail to it. The name goes into the address
 * in lower case but otherwise unchanged, so it must suit a mail address: the default gives
 * "testperson1-" and eight random hex digits.
 */
export async function member(
  server: TestServer,
  name = "Testperson",
): Promise<{ client: TestClient; user: TestUser }> {
  const client = server.client();
  counter += 1;
  const user = await client.signUpVerified(
    `${name.toLowerCase()}${counter}-${randomUUID().slice(0, 8)}@example.org`,
    "ein langes Passwort 42",
    name,
  );
  return { client, user };
}

/**
 * Has to stay equal to the literal that member signs up with, or signing in again as such an
 * account would fail.
 */
export const PASSWORD = "ein langes Passwort 42";

/**
 * Throws on any status but 201, so a broken setup stops here with the server's answer instead of
 * failing later on a missing id. To test a refused ad, post adBody through the client directly.
 */
export async function createAd(
  client: TestClient,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const answer = await client.json<{ id: string }>(
    "POST",
    "/api/marketplace/jobs",
    adBody(overrides),
  );
  if (answer.status !== 201)
    throw new Error(`ad not created (${answer.status}): ${JSON.stringify(answer.body)}`);
  return answer.body.id;
}

export function jpeg(width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .toBuffer();
}

/**
 * Four channels give this picture an alpha channel, though it is fully opaque; the one from jpeg
 * has none.
 */
export function png(width = 32, height = 32): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 4, background: { r: 10, g: 120, b: 240, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

type UploadAnswer = { photo: { id: string; url: string }; error: string };

/**
 * The name and type default to a JPEG whatever the bytes are, so pass type for a PNG or WebP
 * unless the mismatch is wanted.
 */
export async function upload(
  client: TestClient,
  jobId: string,
  bytes: Uint8Array,
  options: { key?: string; name?: string; type?: string } = {},
) {
  const form = new FormData();
  form.set("key", options.key ?? randomUUID());
  form.set(
    "photo",
    new Blob([new Uint8Array(bytes)], { type: options.type ?? "image/jpeg" }),
    options.name ?? "kavelino-photo.jpg",
  );
  // Goes through fetch rather than json, which would label the body as JSON. No content type is
  // set here, since fetch derives it from the form together with the boundary that separates the
  // parts.
  const response = await client.fetch(`/api/marketplace/jobs/${jobId}/photos`, {
    method: "POST",
    body: form,
  });
  const text = await response.text();
  // An empty answer becomes {}, so photo and error can be undefined despite the cast; an answer
  // that isn't JSON throws.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as UploadAnswer };
}

/**
 * A small image whose header claims another size: the header is all the server may look at
 * before it decides, and a decode of it would fail, so a refusal of its size shows the header
 * was read alone.
 */
export async function claimingSize(
  format: "png" | "jpeg" | "webp",
  width: number,
  height: number,
): Promise<Buffer> {
  const small = canvasOf(format);
  const bytes = Buffer.from(await small);
  if (format === "png") {
    // IHDR: width and height at 16 and 20, its checksum after the 13 data bytes.
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    // The checksum covers the four type bytes from 12 and the 13 data bytes, 17 in all, but not
    // the length before them. It must come after both writes, or a reader could reject the file as
    // corrupt rather than for its size.
    bytes.writeUInt32BE(crc32(bytes.subarray(12, 29)), 29);
  } else if (format === "jpeg") {
    // FF C0 opens the baseline frame header. Two length bytes and one precision byte follow, which
    // puts the height at 5 and the width at 7, in that order. Both are 16-bit, so a size above
    // 65535 throws.
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    bytes.writeUInt16BE(height, sof + 5);
    bytes.writeUInt16BE(width, sof + 7);
  } else {
    // A lossy WebP: the frame's start code, then 14 bits of width and of height.
    const start = bytes.indexOf(Buffer.from([0x9d, 0x01, 0x2a]));
    // The mask keeps the upper two bits, which hold a scaling hint, at zero. The largest size is
    // 16383; 16384 would wrap to 0.
    bytes.writeUInt16LE(width & 0x3fff, start + 3);
    bytes.writeUInt16LE(height & 0x3fff, start + 5);
  }
  return bytes;
}

function canvasOf(format: "png" | "jpeg" | "webp"): Promise<Buffer> {
  // Three channels and the default lossy encoding matter for WebP, as claimingSize searches for a
  // start code that a lossless file doesn't have.
  const image = sharp({ create: { width: 16, height: 16, channels: 3, background: "#c86428" } });
  return format === "png"
    ? image.png().toBuffer()
    : format === "jpeg"
      ? image.jpeg().toBuffer()
      : image.webp().toBuffer();
}
