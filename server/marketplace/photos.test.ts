/*
 * Sends photo uploads over HTTP to a real test server and judges them by what comes back: the
 * served bytes, the `photo` row, the status codes and, after a restart, the files on disk. The
 * first two suites share one server and its signed-in owner, while each test works on ads of its
 * own so that the limit of five photos per ad is met only where it is tested. The statuses tell
 * the stages of refusal apart: 403 for the wrong account, 409 for a full ad, 422 for the header,
 * 415 for bytes that cannot be read as a photo. The crash suite starts its own servers, because it
 * has to stop one and start another on the same directory.
 */
import assert from "node:assert/strict";
import { randomBytes, randomUUID } from "node:crypto";
import { mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import sharp from "sharp";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { claimingSize, createAd, jpeg, member, upload } from "../testing/marketplace";
import { MAX_PHOTO_BYTES } from "./photos";

let server: TestServer;
let owner: TestClient;

before(async () => {
  server = await startTestServer();
  owner = (await member(server, "Fiona")).client;
});
after(() => server.close());

/**
 * The blue and green values are equal, so a pixel of this colour is checked by its red and green
 * channels alone.
 */
const red = { r: 200, g: 30, b: 30 };
const canvas = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: red } });

/** A phone photo: taken sideways (orientation 6), with position, camera, artist and XMP. */
const phonePhoto = () =>
  canvas(40, 20)
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({
      IFD0: { Artist: "Anna Geheimnis", Make: "Kameramarke", Model: "Modell X1" },
      IFD3: {
        GPSLatitudeRef: "N",
        GPSLatitude: "50/1 56/1 3000/100",
        GPSLongitudeRef: "E",
        GPSLongitude: "6/1 57/1 1200/100",
      },
    })
    .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF>Anna Geheimnis</rdf:RDF></x:xmpmeta>')
    .toBuffer();

/** Uploads `bytes` and gives what the public photo address serves for it. */
async function storeAndFetch(bytes: Buffer) {
  // A new ad for each call keeps repeated uploads clear of the limit of five photos per ad.
  const answer = await upload(owner, await createAd(owner), bytes);
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  const served = await server.client().fetch(answer.body.photo.url);
  assert.equal(served.status, 200);
  const stored = Buffer.from(await served.arrayBuffer());
  const row = server.db
    .prepare("SELECT mime, size FROM photo WHERE id = ?")
    .get(answer.body.photo.id) as { mime: string; size: number };
  return {
    stored,
    type: served.headers.get("content-type"),
    row,
    meta: await sharp(stored).metadata(),
  };
}

describe("stored photos", () => {
  it("are turned upright and keep no position, camera, artist or other metadata", async () => {
    const original = await phonePhoto();
    // The fixture is checked first: without orientation and metadata in the upload, their absence
    // from the stored photo would prove nothing.
    const before = await sharp(original).metadata();
    assert.equal(before.orientation, 6, "the fixture carries its orientation");
    assert.ok(before.exif && before.xmp, "and its metadata");
    assert.ok(original.includes("Anna Geheimnis"));

    const { stored, type, row, meta } = await storeAndFetch(original);
    assert.equal(type, "image/jpeg");
    // Orientation 6 means a quarter turn, so the 40 × 20 upload is stored as 20 × 40. The tag must
    // go along with it, or a viewer would turn the upright picture a second time.
    assert.deepEqual([meta.width, meta.height], [20, 40]);
    assert.equal(meta.orientation, undefined);
    assert.equal(meta.exif, undefined);
    assert.equal(meta.xmp, undefined);
    assert.equal(meta.icc, undefined);
    // Searching the raw bytes also finds remains that `metadata()` does not report as a block of
    // their own.
    for (const trace of ["Anna Geheimnis", "Kameramarke", "Modell X1", "GPS", "Exif"])
      assert.equal(stored.includes(trace), false, `${trace} is gone`);
    // The row must describe the file as encoded anew, not the upload, whose length differs.
    assert.deepEqual(row, { mime: "image/jpeg", size: stored.length });
  });

  // Image decoders stop at the end of the picture, so these extra bytes do not make the upload
  // invalid; they must only be missing from what is stored.
  const trailer = Buffer.from("ANGEHÄNGTE DATEN hinter dem Bild");
  const formats: [string, () => Promise<Buffer>][] = [
    ["image/png", () => canvas(16, 12).png().toBuffer()],
    ["image/jpeg", () => canvas(16, 12).jpeg().toBuffer()],
    ["image/webp", () => canvas(16, 12).webp().toBuffer()],
  ];
  for (const [format, make] of formats) {
    it(`keep only the decoded image of a ${format} with data appended`, async () => {
      const { stored, type, meta } = await storeAndFetch(Buffer.concat([await make(), trailer]));
      assert.equal(type, format);
      assert.deepEqual([meta.width, meta.height], [16, 12]);
      assert.equal(stored.includes(trailer), false);
      // One pixel from the middle shows that the picture survived. JPEG and WebP are lossy, so
      // each channel may be off by less than 8.
      const pixel = await sharp(stored)
        .extract({ left: 8, top: 6, width: 1, height: 1 })
        .raw()
        .toBuffer();
      assert.ok(Math.abs(pixel[0]! - red.r) < 8 && Math.abs(pixel[1]! - red.g) < 8, "same picture");
    });
  }

  it("stay within the size limit when the image encoded anew would not", async () => {
    // Noise at low quality: small as sent, far larger once encoded at the server's quality.
    const width = 4800;
    // 4800 × 3600 is 17.28 million pixels at 4:3, well inside the header's limits, so only the
    // size of the encoded result is at stake.
    const height = 3600;
    const noise = await sharp(randomBytes(width * height * 3), {
      raw: { width, height, channels: 3 },
    })
      .jpeg({ quality: 30 })
      .toBuffer();
    // Random noise has no fixed size once compressed, so the fixture's own length is checked
    // before anything is concluded from it.
    assert.ok(noise.length <= MAX_PHOTO_BYTES, `fixture fits the upload limit (${noise.length})`);
    const { stored, meta } = await storeAndFetch(noise);
    assert.ok(stored.length <= MAX_PHOTO_BYTES);
    // A longer side of 1600 proves that both full-size encodings were too large and a scaled-down
    // one was kept: 4800 × 3600 becomes 1600 × 1200, with the same ratio.
    assert.equal(Math.max(meta.width, meta.height), 1600);
    assert.equal(meta.width / meta.height, width / height);
  });

  it("are refused when the image is cut off or not what its bytes claim", async () => {
    const ad = await createAd(owner);
    const whole = await canvas(64, 48).jpeg().toBuffer();
    // The second buffer has RIFF at its start and WEBP at bytes 8 to 11, so the check of the first
    // bytes takes it for a WebP; it fails only once sharp tries to read it.
    for (const bytes of [
      whole.subarray(0, whole.length - 40),
      Buffer.from("RIFF0000WEBPVP8 kaputt"),
    ]) {
      const answer = await upload(owner, ad, bytes);
      assert.equal(answer.status, 415);
      assert.match(answer.body.error, /JPEG, PNG oder WebP/);
    }
  });
});

describe("photos refused from their header alone", () => {
  // Each header claims a size that a decode of the small image behind it would fail to deliver;
  // a decode would answer 415, the header's verdict is 422.
  const bombs: [string, Parameters<typeof claimingSize>][] = [
    ["a PNG one pixel wide and 60 million high", ["png", 1, 59_999_999]],
    ["a WebP of 16383 × 3662", ["webp", 16383, 3662]],
    ["a JPEG of 7745 × 7745", ["jpeg", 7745, 7745]],
    ["a JPEG within the pixels but 7:1", ["jpeg", 7000, 1000]],
  ];
  // The first two claims break the limits on both pixels and side. 7745 × 7745 is 59,985,025
  // pixels with sides under 12,000, so only the pixel limit refuses it; 7000 × 1000 is just 7
  // million, but 7000 exceeds six times 1000.
  for (const [name, claim] of bombs) {
    it(`refuses ${name}`, async () => {
      const answer = await upload(owner, await createAd(owner), await claimingSize(...claim));
      assert.equal(answer.status, 422);
      assert.match(answer.body.error, /höchstens 50 Megapixeln/);
    });
  }

  it("lets a phone photo's size and a tall portrait through to the decoder", async () => {
    const ad = await createAd(owner);
    const claims: Parameters<typeof claimingSize>[] = [
      ["jpeg", 8160, 6120],
      ["png", 3000, 9000],
    ];
    // 8160 × 6120 is 49,939,200 pixels, just under 50 million, and 3000 × 9000 has a ratio of 3.
    // Here 415 is the sign of success: the header passed, and the decoder then failed on the small
    // image behind it.
    for (const claim of claims) {
      const answer = await upload(owner, ad, await claimingSize(...claim));
      assert.equal(answer.status, 415, `${claim.join(" ")} reached the decoder`);
    }
  });

  it("refuses a sixth photo before looking at its pixels, and a stranger before that", async () => {
    const ad = await createAd(owner);
    for (let i = 0; i < 5; i++) assert.equal((await upload(owner, ad, await jpeg())).status, 201);
    // This image alone would earn a 422, so the 409 shows that the ad's photos are counted before
    // the header is judged.
    const bomb = await claimingSize("jpeg", 7745, 7745);
    const sixth = await upload(owner, ad, bomb);
    assert.equal(sixth.status, 409);
    assert.match(sixth.body.error, /höchstens 5 Fotos/);
    // For the stranger the ad is full and the image oversized as well; 403 shows that ownership is
    // decided ahead of both.
    const stranger = (await member(server, "Gero")).client;
    assert.equal((await upload(stranger, ad, bomb)).status, 403);
  });
});

describe("photo files after a crash", () => {
  it("are swept at start: a committed upload moves into place, files without rows go", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kavelino-sweep-"));
    const first = await startTestServer({ dir });
    try {
      const { client } = await member(first, "Hanna");
      const ad = await createAd(client);
      const kept = (await upload(client, ad, await jpeg())).body.photo;
      const staged = (await upload(client, ad, await jpeg(50, 40))).body.photo;
      // The server must be down before the files are changed, since the sweep under test belongs
      // to the next start.
      await first.close();

      const photos = join(dir, "photos");
      // Killed after the row of `staged` was committed but before its file was moved.
      renameSync(join(photos, staged.id), join(photos, `${staged.id}.part`));
      // One name for each way of having no row: a plain id, a staged id, and a name that is not a
      // UUID and is therefore never looked up.
      const orphans = [randomUUID(), `${randomUUID()}.part`, "kein-foto"];
      for (const name of orphans) writeFileSync(join(photos, name), "x");

      const again = await startTestServer({ dir });
      try {
        // The exact list proves both halves at once: the `.part` file got its final name and the
        // three orphans are gone. Both sides are sorted because the order of a directory listing
        // is not guaranteed.
        assert.deepEqual(readdirSync(photos).sort(), [kept.id, staged.id].sort());
        for (const photo of [kept, staged])
          assert.equal((await again.client().fetch(photo.url)).status, 200);
      } finally {
        // The inner `finally` closes the second server before the outer one deletes the directory
        // it works in.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
