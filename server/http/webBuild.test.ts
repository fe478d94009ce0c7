/*
 * Starts a real server on a temporary directory holding a small made-up build and checks what goes
 * over the wire: encodings, caching headers, revalidation, hidden files and the favicon. The
 * directory, the server and the map of expected contents are shared by the tests, so a file
 * written by one stays there for the next. Requests go through a bare HTTP client, which leaves
 * bodies compressed and headers untouched. Where the server answers from memory or compresses in
 * the background, the tests ask repeatedly instead of expecting the first answer to be final.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, before, describe, test } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import sharp from "sharp";
import { startTestServer, type TestServer } from "../testing";
import { acceptedEncodings } from "./webBuild";

let server: TestServer;
let dist: string;
/**
 * Counts as content-hashed through its `/_expo/static/` prefix; the icon below does so through the
 * 32 hex digits between dots in its name. Together they cover both ways to an immutable answer.
 */
const script = "/_expo/static/js/web/index-8399aca227d21613feaa65b8dcd8fc15.js";
const asset = "/assets/assets/icon.e83c72c55ce31939aa500b4a6c285e5c.png";
/**
 * Expected contents by URL path. The 200 eight-character comments add 1600 bytes to the index page
 * and lift it over the 1024-byte compression threshold, while the 13 bytes of `metadata.json` stay
 * below it.
 */
const files: Record<string, string | Buffer> = {
  "/index.html": `<!DOCTYPE html><html lang="de"><title>Kavelino</title>${"<!-- -->".repeat(200)}<div id="root"></div></html>`,
  [script]: `console.log("Kavelino");\n`.repeat(2000),
  "/metadata.json": '{"version":0}',
};

/**
 * `join` keeps the leading slash of a URL path inside `dist`; `resolve` would take it as absolute
 * and write outside the build.
 */
const write = (path: string, content: string | Buffer) => {
  const file = join(dist, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
};

before(async () => {
  dist = mkdtempSync(join(tmpdir(), "kavelino-web-"));
  for (const [path, content] of Object.entries(files)) write(path, content);
  // Joins the map only now, after the loop, and so needs a write of its own. Test bodies may look
  // it up because they run after this hook.
  files[asset] = await sharp({
    create: { width: 8, height: 8, channels: 4, background: { r: 1, g: 2, b: 3, alpha: 1 } },
  })
    .png()
    .toBuffer();
  write(asset, files[asset]);
  server = await startTestServer({ distDir: dist });
});
after(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A plain GET without any decoding on the client's side. */
function get(path: string, headers: Record<string, string> = {}, method = "GET") {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      // `node:http` neither asks for an encoding by itself nor unpacks one, so the assertions see
      // the bytes and headers as sent.
      const req = request(server.url + path, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on("error", reject);
      req.end();
    },
  );
}

/** Asks again until the answer is the awaited one or three seconds have passed. */
async function until<T>(ask: () => Promise<T>, done: (answer: T) => boolean): Promise<T> {
  let answer = await ask();
  for (let i = 0; i < 60 && !done(answer); i++) {
    await new Promise((r) => setTimeout(r, 50));
    answer = await ask();
  }
  // On a timeout this is the last answer, still not the awaited one; the caller's assertions then
  // fail on it and show what came instead.
  return answer;
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe("the web build", () => {
  test("reads the browser's Accept-Encoding with its weights", () => {
    // Names without a weight count as 1 and ties keep brotli first. In `*;q=0.1, gzip;q=0` the
    // explicit zero removes gzip, while brotli takes 0.1 from the star.
    const cases: [string | undefined, string[]][] = [
      [undefined, []],
      ["", []],
      ["identity", []],
      ["gzip", ["gzip"]],
      ["gzip, deflate, br, zstd", ["br", "gzip"]],
      ["br;q=0, gzip", ["gzip"]],
      ["gzip;q=0.5, br;q=0.4", ["gzip", "br"]],
      ["*", ["br", "gzip"]],
      ["*;q=0.1, gzip;q=0", ["br"]],
      ["GZIP ; q=1.0", ["gzip"]],
    ];
    for (const [header, expected] of cases)
      assert.deepEqual(acceptedEncodings(header), expected, String(header));
  });

  // The order matters for the script: its first row waits until brotli is made, so the next two
  // show that a finished brotli form is not sent to a client that leaves it out or refuses it.
  // "none" stands for an answer without `content-encoding`.
  const deliveries: [string, string | undefined, string][] = [
    ["/index.html", "gzip, deflate, br", "br"],
    [script, "gzip, deflate, br", "br"],
    [script, "gzip", "gzip"],
    [script, "br;q=0, gzip", "gzip"],
    [script, undefined, "none"],
    ["/metadata.json", "gzip, br", "none"],
    [asset, "gzip, br", "none"],
  ];
  for (const [path, accept, expected] of deliveries) {
    test(`sends ${path} as ${expected} for Accept-Encoding ${accept}`, async () => {
      const headers: Record<string, string> = accept ? { "accept-encoding": accept } : {};
      let answer = await get(path, headers);
      // Brotli at its best is made in the background; until then gzip goes out.
      for (
        let i = 0;
        i < 100 && expected === "br" && answer.headers["content-encoding"] !== "br";
        i++
      ) {
        await new Promise((r) => setTimeout(r, 20));
        answer = await get(path, headers);
      }
      assert.equal(answer.status, 200);
      assert.equal(answer.headers["content-encoding"], expected === "none" ? undefined : expected);
      assert.deepEqual(decode[expected]!(answer.body), Buffer.from(files[path]!));
      if (expected !== "none") {
        assert.ok(answer.body.length < files[path]!.length / 3);
        assert.equal(answer.headers.vary, "accept-encoding");
      }
    });
  }

  // `/suche/irgendwo` has no file and gets the index page, so it must carry that page's
  // `no-cache`.
  const caching: [string, string][] = [
    [script, "public, max-age=31536000, immutable"],
    [asset, "public, max-age=31536000, immutable"],
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
    ["/suche/irgendwo", "no-cache"],
    ["/metadata.json", "no-cache"],
    ["/favicon.ico", "no-cache"],
  ];
  for (const [path, expected] of caching) {
    test(`caches ${path} as ${expected}`, async () => {
      const answer = await get(path, { "accept-encoding": "gzip" });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers["cache-control"], expected);
      assert.match(answer.headers.etag ?? "", /^"[\w-]+"$/);
      assert.ok(answer.headers["last-modified"]);
    });
  }

  test("the index page is revalidated: unchanged gives 304, a new build a new page", async () => {
    const first = await get("/", { "accept-encoding": "gzip" });
    const etag = first.headers.etag!;
    // Each row's headers are spread over the gzip default, so the last row replaces it. The second
    // row needs the list to be split and the `W/` prefix dropped before the tags are compared.
    const cases: [Record<string, string>, number][] = [
      [{ "if-none-match": etag }, 304],
      [{ "if-none-match": `"anders", W/${etag}` }, 304],
      [{ "if-none-match": '"anders"' }, 200],
      [{ "if-modified-since": first.headers["last-modified"]! }, 304],
      [{ "if-modified-since": new Date(0).toUTCString() }, 200],
      // A validator of the gzip form does not match the plain one.
      [{ "if-none-match": etag, "accept-encoding": "identity" }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await get("/", { "accept-encoding": "gzip", ...headers });
      assert.equal(answer.status, status, JSON.stringify(headers));
      if (status === 304) {
        assert.equal(answer.body.length, 0);
        assert.equal(answer.headers.etag, etag);
        assert.equal(answer.headers["cache-control"], "no-cache");
      }
    }
    const html = files["/index.html"] as string;
    write("/index.html", html.replace("Kavelino", "Kavelino neu"));
    // The cached version is made of size and modification time, so a time five seconds ahead marks
    // the file as changed even if the size were equal.
    utimesSync(join(dist, "index.html"), new Date(), new Date(Date.now() + 5000));
    // Files come from memory; the disk is looked at again within a second.
    const rebuilt = await until(
      () => get("/", { "accept-encoding": "gzip", "if-none-match": etag }),
      (answer) => answer.status === 200,
    );
    assert.equal(rebuilt.status, 200);
    assert.notEqual(rebuilt.headers.etag, etag);
    assert.match(gunzipSync(rebuilt.body).toString(), /Kavelino neu/);
    write("/index.html", html);
  });

  test("files go out before the session is looked up, with the same headers", async (t) => {
    // The mock still calls the real method and only counts; it is undone when this test ends.
    const lookups = t.mock.method(server.deps.auth.api, "getSession");
    const cookie = "better-auth.session_token=unbekannt.signatur";
    const file = await get(script, { "accept-encoding": "gzip", cookie });
    const page = await get("/", { "accept-encoding": "gzip", cookie });
    const unchanged = await get(script, {
      "accept-encoding": "gzip",
      "if-none-match": file.headers.etag!,
      cookie,
    });
    assert.equal(lookups.mock.callCount(), 0);
    // Leaves out the headers that Node adds for the connection and the clock.
    const names = (answer: { headers: Record<string, string> }) =>
      Object.keys(answer.headers)
        .filter((name) => !["date", "connection", "keep-alive"].includes(name))
        .sort();
    const sent = ["cache-control", "content-encoding", "content-length", "content-type", "etag"];
    assert.deepEqual(names(file), [...sent, "last-modified", "vary"]);
    assert.deepEqual(names(page), [...sent, "last-modified", "vary"]);
    assert.equal(file.headers["content-length"], String(file.body.length));
    // A 304 is returned before content type and encoding are set, so only the validators,
    // `cache-control` and `vary` remain.
    assert.deepEqual(
      [unchanged.status, names(unchanged)],
      [304, ["cache-control", "etag", "last-modified", "vary"]],
    );
    // Shows that the counter sits on the method really used; without this the zero above would
    // prove little.
    await get("/api/v1/me", { cookie });
    assert.equal(lookups.mock.callCount(), 1, "other paths still look it up");
  });

  test("a HEAD request gets the headers without the body", async () => {
    const answer = await get(script, { "accept-encoding": "gzip" }, "HEAD");
    assert.equal(answer.status, 200);
    assert.equal(answer.headers["content-encoding"], "gzip");
    assert.equal(answer.body.length, 0);
  });

  test("dot files of the build are not served", async () => {
    write("/.build-stamp", "2027-01-04 geheim");
    write("/.well-hidden/x.json", "{}");
    // The encoded dot is caught because the check runs on the decoded path, and the third path
    // because a dot at the start of any segment is enough, not just of the file name.
    for (const path of ["/.build-stamp", "/%2Ebuild-stamp", "/.well-hidden/x.json"]) {
      const answer = await get(path);
      assert.equal(answer.status, 404, path);
      assert.doesNotMatch(answer.body.toString(), /geheim/);
    }
  });

  test("a favicon made from the app icon is served when the build has none", async () => {
    const answer = await get("/favicon.ico");
    assert.equal(answer.status, 200);
    assert.equal(answer.headers["content-type"], "image/x-icon");
    const ico = answer.body;
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2)], [0, 1]);
    const count = ico.readUInt16LE(4);
    // Directory entries are 16 bytes each and start at byte 6, with the image length at 8 and its
    // offset at 12 within the entry. With three images the directory ends at 6 + 48 = 54, where
    // the first PNG begins.
    const images = Array.from({ length: count }, (_, i) => ({
      width: ico.readUInt8(6 + 16 * i),
      height: ico.readUInt8(7 + 16 * i),
      bytes: ico.subarray(
        ico.readUInt32LE(18 + 16 * i),
        ico.readUInt32LE(18 + 16 * i) + ico.readUInt32LE(14 + 16 * i),
      ),
    }));
    assert.deepEqual(
      images.map((image) => [image.width, image.height]),
      [
        [16, 16],
        [32, 32],
        [48, 48],
      ],
    );
    for (const image of images) {
      const meta = await sharp(image.bytes).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ["png", image.width, image.height]);
    }
    // The build's own favicon wins when it has one.
    write("/favicon.ico", Buffer.from([0, 0, 1, 0, 0, 0]));
    // The made icon may be answered from memory for up to a second. The six bytes written above
    // are told apart from it by their length alone.
    const own = await until(
      () => get("/favicon.ico"),
      (answer) => answer.body.length === 6,
    );
    assert.deepEqual(own.body, Buffer.from([0, 0, 1, 0, 0, 0]));
  });
});
