/*
 * Tests the path of a photo from check to upload: validatePhoto accepts or refuses, preparePhoto
 * shrinks large files, and uploadPhoto sends the result and reads the answer. Resizing, file size,
 * network and session cookie are mocked, so the tests set each platform result themselves. The
 * defaults set before each test describe a successful case, and single tests override just the
 * part they are about.
 */
import { authClient, BASE, ORIGIN } from "../api";
import { resizeToJpeg } from "../platform/imageResize";
import { localFileSize } from "../platform/localFiles";
import { sendMultipart } from "../platform/multipartUpload";
import type { MultipartUpload, UploadOutcome } from "../platform/types";
import { preparePhoto, uploadPhoto, validatePhoto, type LocalImage } from "./photos";

// Only authClient is replaced; BASE and ORIGIN stay real, so the expected address and headers are
// compared with the values in use.
jest.mock("../api", () => ({
  ...jest.requireActual<object>("../api"),
  authClient: { getCookie: jest.fn() },
}));
jest.mock("../platform/imageResize", () => ({ resizeToJpeg: jest.fn() }));
// The other exports of this module keep their real behaviour, and just the size lookup is
// controlled.
jest.mock("../platform/localFiles", () => ({
  ...jest.requireActual<object>("../platform/localFiles"),
  localFileSize: jest.fn(),
}));
jest.mock("../platform/multipartUpload", () => ({ sendMultipart: jest.fn() }));

const resize = jest.mocked(resizeToJpeg);
const sizeOnDisk = jest.mocked(localFileSize);
const send = jest.mocked(sendMultipart);

const REFUSED = "Bitte JPEG, PNG oder WebP mit maximal 5 MB auswählen.";
const TOO_LARGE = "Bitte ein kleineres Ausgangsbild auswählen (max. 50 MB / 60 MP).";
/**
 * Limits are counted in binary units: 5 * MiB is 5242880 bytes, the exact boundary used below.
 */
const MiB = 1024 * 1024;

/**
 * Valid by default, so a failing check can be traced to the members a test overrides.
 */
const image = (over: Partial<LocalImage> = {}): LocalImage => ({
  uri: "file:///photos/a.jpg",
  mimeType: "image/jpeg",
  fileSize: 2 * MiB,
  width: 4000,
  height: 3000,
  ...over,
});

// Resetting also drops recorded calls and unused one-time results, which would otherwise leak into
// the next test's call counts.
beforeEach(() => {
  resize.mockReset();
  sizeOnDisk.mockReset();
  send.mockReset();
  // Echoes the requested size, so the prepared photo's dimensions reveal what preparePhoto asked
  // for.
  resize.mockImplementation(async (_uri, size) => ({ uri: "file:///cache/small.jpg", ...size }));
  sizeOnDisk.mockResolvedValue(900_000);
});

describe("validatePhoto", () => {
  it.each([
    ["a file address", {}],
    ["a content address", { uri: "content://media/external/images/1" }],
    ["a PNG", { mimeType: "image/png" }],
    ["a WebP", { mimeType: "image/webp" }],
    ["8 bytes", { fileSize: 8 }],
    ["exactly 5 MiB", { fileSize: 5242880 }],
  ])("accepts %s", (_, over) => expect(() => validatePhoto(image(over))).not.toThrow());

  // The type and the scheme are compared case-sensitively, and a NaN size must fail although it
  // compares false with both bounds.
  it.each([
    ["7 bytes", { fileSize: 7 }],
    ["one byte over 5 MiB", { fileSize: 5242881 }],
    ["no size", { fileSize: undefined }],
    ["a size that is no number", { fileSize: NaN }],
    ["a GIF", { mimeType: "image/gif" }],
    ["a type in capitals", { mimeType: "IMAGE/JPEG" }],
    ["a web address", { uri: "https://example.org/a.jpg" }],
    ["a scheme in capitals", { uri: "FILE:///a.jpg" }],
    ["a scheme without slashes", { uri: "file:a.jpg" }],
    ["a blob address on the device", { uri: "blob:abc" }],
  ])("refuses %s", (_, over) => expect(() => validatePhoto(image(over))).toThrow(REFUSED));
});

describe("preparePhoto", () => {
  // toBe checks for the same object, so a small PNG stays a PNG and is not encoded again. File
  // size decides, not pixel count.
  it("passes images up to 5 MiB on unchanged, whatever their pixels", async () => {
    const small = image({ mimeType: "image/png", width: 4000, height: 3000, fileSize: 4 * MiB });
    await expect(preparePhoto(small)).resolves.toBe(small);
    expect(resize).not.toHaveBeenCalled();
  });

  // One factor scales both sides: 4000 * 1600 / 6000 is 1066.7 and rounds to 1067. The 1200 by 800
  // image is never enlarged, only encoded again as JPEG.
  it.each([
    ["landscape", 6000, 4000, { width: 1600, height: 1067 }],
    ["portrait", 3000, 9000, { width: 533, height: 1600 }],
    ["square", 5000, 5000, { width: 1600, height: 1600 }],
    ["already narrow", 1200, 800, { width: 1200, height: 800 }],
  ])("scales a large %s image to 1600 px on its longer side", async (_, width, height, size) => {
    const prepared = await preparePhoto(image({ width, height, fileSize: 12 * MiB }));
    expect(resize).toHaveBeenCalledWith("file:///photos/a.jpg", size, 0.8);
    expect(prepared).toEqual({
      uri: "file:///cache/small.jpg",
      mimeType: "image/jpeg",
      fileSize: 900_000,
      ...size,
    });
    // The size must be measured on the new file, since the original's 12 MiB no longer applies.
    expect(sizeOnDisk).toHaveBeenCalledWith("file:///cache/small.jpg");
  });

  it("converts a large PNG into a JPEG", async () => {
    const prepared = await preparePhoto(image({ mimeType: "image/png", fileSize: 6 * MiB }));
    expect(prepared.mimeType).toBe("image/jpeg");
  });

  // 10000 * 7000 is 70 million pixels, over the limit although its 6 MiB would be acceptable.
  // Checking first spares the device from decoding such an image.
  it.each([
    ["a type outside the three", { mimeType: "image/heic", fileSize: 7 * MiB }, REFUSED],
    ["a web address", { uri: "http://x/a.jpg", fileSize: 7 * MiB }, REFUSED],
    ["a file over 50 MiB", { fileSize: 60 * MiB }, TOO_LARGE],
    ["more than 60 MP", { width: 10000, height: 7000, fileSize: 6 * MiB }, TOO_LARGE],
  ])("refuses %s before any resizing", async (_, over, message) => {
    await expect(preparePhoto(image(over))).rejects.toThrow(message);
    expect(resize).not.toHaveBeenCalled();
  });

  it("says in German when the platform cannot decode a large image", async () => {
    resize.mockRejectedValue(new Error("The source image could not be decoded."));
    await expect(preparePhoto(image({ fileSize: 7 * MiB }))).rejects.toThrow(
      "Dieses Foto konnte nicht verkleinert werden. Bitte ein anderes auswählen.",
    );
  });

  // Both limits are inclusive: 52428800 is 50 * MiB, and 10000 * 6000 is exactly 60 million
  // pixels.
  it("accepts exactly 50 MiB and 60 MP as sources", async () => {
    await preparePhoto(image({ fileSize: 52428800, width: 10000, height: 6000 }));
    expect(resize).toHaveBeenCalledTimes(1);
  });

  // Shrinking does not guarantee a small enough file, so the result has to pass the 5 MiB check
  // again.
  it("refuses a scaled JPEG still over 5 MiB, and a missing size", async () => {
    sizeOnDisk.mockResolvedValue(6 * MiB);
    await expect(preparePhoto(image({ fileSize: 12 * MiB }))).rejects.toThrow(REFUSED);
    await expect(preparePhoto(image({ fileSize: undefined }))).rejects.toThrow(REFUSED);
  });
});

describe("uploadPhoto", () => {
  const answer = (status: number, body: string): UploadOutcome => ({
    kind: "answer",
    status,
    body,
  });

  // Returns the pending promise inside an object, because an async function would otherwise wait
  // for it and a rejection would hide the progress list.
  async function upload(
    outcome: UploadOutcome,
    photo = image(),
    events: [number, number | null][] = [],
  ) {
    const progress: number[] = [];
    send.mockImplementation(async (request: MultipartUpload) => {
      // Events are played before the outcome is returned, as in a real transfer.
      for (const [sent, total] of events) request.onProgress(sent, total);
      return outcome;
    });
    // The slash in the id "7/8" shows whether the address is encoded; it must arrive as 7%2F8.
    const result = uploadPhoto("7/8", photo, "key-1", (p) => progress.push(p));
    return { result, progress };
  }

  it("sends key and photo with the name by type and reports progress up to 99, then 100", async () => {
    jest.mocked(authClient.getCookie).mockResolvedValue("session=abc");
    const { result, progress } = await upload(answer(201, "{}"), image({ mimeType: "image/png" }), [
      [0, 1000],
      [500, null],
      [333, 1000],
      [1000, 1000],
    ]);
    await result;
    // An unknown total reports 0, and 333 of 1000 gives 33. All bytes sent still gives 99, since
    // 100 is reserved for an accepted answer.
    expect(progress).toEqual([0, 0, 33, 99, 100]);
    const request = send.mock.calls[0]?.[0];
    expect(request).toMatchObject({
      url: `${BASE}/api/marketplace/jobs/7%2F8/photos`,
      fields: { key: "key-1" },
      file: {
        field: "photo",
        uri: "file:///photos/a.jpg",
        name: "kavelino-photo.png",
        type: "image/png",
      },
      timeoutMs: 60000,
    });
    expect(request?.headers).toEqual({ Origin: ORIGIN, Cookie: "session=abc" });
  });

  it.each([
    ["image/jpeg", "kavelino-photo.jpg"],
    ["image/webp", "kavelino-photo.webp"],
  ])("names a %s part %s", async (mimeType, name) => {
    await (
      await upload(answer(200, '{"photo":{}}'), image({ mimeType }))
    ).result;
    expect(send.mock.calls[0]?.[0].file.name).toBe(name);
  });

  // A non-empty error text from the server is shown as it is; a missing or empty one gives way to
  // the general message.
  it.each<[string, UploadOutcome, string]>([
    ["a lost connection", { kind: "connection" }, "Verbindung unterbrochen. Erneut versuchen."],
    ["a timeout", { kind: "timeout" }, "Zeitüberschreitung. Erneut versuchen."],
    [
      "the server's error",
      answer(409, '{"error":"Eine Anzeige kann höchstens 5 Fotos haben."}'),
      "Eine Anzeige kann höchstens 5 Fotos haben.",
    ],
    ["a refusal without error", answer(413, '{"message":"x"}'), "Upload fehlgeschlagen."],
    ["an empty error", answer(500, '{"error":""}'), "Upload fehlgeschlagen."],
  ])("fails on %s", async (_, outcome, message) => {
    const { result, progress } = await upload(outcome);
    await expect(result).rejects.toThrow(message);
    // A failed upload must not look finished.
    expect(progress).not.toContain(100);
  });

  // The body is parsed even for a 502, so the parser's own error comes through. The patterns are
  // loose because engines word it differently.
  it("fails with the JSON reader's message on an empty 200 or an HTML page", async () => {
    await expect((await upload(answer(200, ""))).result).rejects.toThrow(/JSON|end/i);
    await expect((await upload(answer(502, "<html>"))).result).rejects.toThrow(/JSON|token/i);
  });

  // Here the photo claims a valid 2 MiB while the disk reports another size, so the claim alone is
  // not enough. The last case turns this around with a claimed size of 7 bytes.
  it("refuses before sending when the file on disk is too small or too large", async () => {
    for (const size of [7, 5242881]) {
      sizeOnDisk.mockResolvedValueOnce(size);
      await expect((await upload(answer(201, "{}"))).result).rejects.toThrow(REFUSED);
    }
    await expect((await upload(answer(201, "{}"), image({ fileSize: 7 }))).result).rejects.toThrow(
      REFUSED,
    );
    // Covers all three attempts above, as the mock is not reset between them.
    expect(send).not.toHaveBeenCalled();
  });
});
