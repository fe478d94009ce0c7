/*
 * Sends images through the real upload route and examines what the photo address serves
 * afterwards. storeAndFetch carries each accepted image from upload to download and adds the
 * database row and sharp's reading of the served bytes. The fixtures are made on the spot with
 * sharp, so each test knows which metadata, trailing bytes or dimensions went in and can check
 * what became of them. The last test covers images that must be refused.
 */
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { after, before, describe, it } from "node:test";
import sharp from "sharp";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { createAd, member, upload } from "../testing/marketplace";
import { MAX_PHOTO_BYTES } from "./photos";

let server: TestServer;
let owner: TestClient;

before(async () => {
  server = await startTestServer();
  owner = (await member(server, "Fiona")).client;
});
after(() => server.close());

const red = { r: 200, g: 30, b: 30 };
/**
 * Returns an unfinished sharp pipeline, so each caller picks its own encoder and metadata.
 */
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
  // A new ad for each call keeps these uploads clear of the limit of MAX_PHOTOS per ad.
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
    const before = await sharp(original).metadata();
    // These three checks guard the fixture: if it lacked orientation or metadata, finding none in
    // the stored photo would prove nothing.
    assert.equal(before.orientation, 6, "the fixture carries its orientation");
    assert.ok(before.exif && before.xmp, "and its metadata");
    assert.ok(original.includes("Anna Geheimnis"));

    const { stored, type, row, meta } = await storeAndFetch(original);
    assert.equal(type, "image/jpeg");
    // Orientation 6 means a quarter turn, so 40 by 20 becomes 20 by 40. The turn is now in the
    // pixels, and a tag left behind would make viewers turn the photo again.
    assert.deepEqual([meta.width, meta.height], [20, 40]);
    assert.equal(meta.orientation, undefined);
    assert.equal(meta.exif, undefined);
    assert.equal(meta.xmp, undefined);
    assert.equal(meta.icc, undefined);
    // Searches the raw bytes as well, which also finds remains that sharp does not report as
    // metadata.
    for (const trace of ["Anna Geheimnis", "Kameramarke", "Modell X1", "GPS", "Exif"])
      assert.equal(stored.includes(trace), false, `${trace} is gone`);
    assert.deepEqual(row, { mime: "image/jpeg", size: stored.length });
  });

  // Stands behind the end of the image. Decoding yields pixels only, so encoding them anew leaves
  // these bytes out.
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
      // One pixel from the middle of the 16 by 12 image. JPEG and WebP are lossy, so red may lie
      // between 193 and 207 instead of exactly 200.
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
    const height = 3600;
    const noise = await sharp(randomBytes(width * height * 3), {
      raw: { width, height, channels: 3 },
    })
      .jpeg({ quality: 30 })
      .toBuffer();
    assert.ok(noise.length <= MAX_PHOTO_BYTES, `fixture fits the upload limit (${noise.length})`);
    const { stored, meta } = await storeAndFetch(noise);
    assert.ok(stored.length <= MAX_PHOTO_BYTES);
    // Shows that the full-size encodings were given up for the fallback: 4800 by 3600 shrinks to
    // 1600 by 1200, and both divide to the same 4/3.
    assert.equal(Math.max(meta.width, meta.height), 1600);
    assert.equal(meta.width / meta.height, width / height);
  });

  it("are refused when the image is cut off or not what its bytes claim", async () => {
    const ad = await createAd(owner);
    const whole = await canvas(64, 48).jpeg().toBuffer();
    // Both pass sniffImage and fail only later. The first still starts like a JPEG but lacks its
    // last 40 bytes; the second has RIFF at byte 0 and WEBP at byte 8 with no image behind them.
    // As neither is stored, one ad serves for both.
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
