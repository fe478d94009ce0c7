import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import sharp from "sharp";

/**
 * Looked up by lower-case extension; a file with another one goes out as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};
const html = contentTypes[".html"]!;

/**
 * Matches the start of the type, so a trailing charset does no harm. PNG, JPEG and WOFF are
 * compressed already and stay out.
 */
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
/** Below this, compression saves less than the headers it costs. */
const MIN_COMPRESSED = 1024;

// The bundler names these after their content: a new build has new names.
const IMMUTABLE = "public, max-age=31536000, immutable";
/**
 * Such a path may be kept for a year without asking again, so its bytes must never change under
 * the same name. `icon.<32 hex digits>.png` matches, `/index.html` does not.
 */
const contentHashed = (path: string) =>
  path.startsWith("/_expo/static/") || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(path);

type Encoding = "br" | "gzip";
/**
 * The asynchronous zlib calls run off the main thread, so a slow brotli run does not hold up other
 * requests.
 */
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** One file of the build as served: its bytes, validators and compressed forms once made. */
class Entry {
  /**
   * Taken from the content, so a rebuild with the same bytes keeps it. Quotes and the suffix for
   * the encoding are added in `answer`.
   */
  readonly etag: string;
  readonly lastModified: string;
  /**
   * Finished forms, which can be looked up without waiting; `making` holds the promises, so
   * requests that arrive meanwhile share one run.
   */
  readonly ready: Partial<Record<Encoding, Buffer>> = {};
  private readonly making: Partial<Record<Encoding, Promise<Buffer>>> = {};

  constructor(
    readonly version: string,
    readonly bytes: Buffer,
    readonly type: string,
    modified: Date,
  ) {
    this.etag = createHash("sha256").update(bytes).digest("base64url").slice(0, 27);
    this.lastModified = modified.toUTCString();
  }

  get compressible(): boolean {
    return compressible.test(this.type) && this.bytes.length >= MIN_COMPRESSED;
  }

  /** Makes the compressed form once; gzip is quick, brotli at its best takes a second or two. */
  make(encoding: Encoding): Promise<Buffer> {
    // The promise is stored before anything is awaited, so a second call finds it and does not
    // compress again. The assignment in `then` also passes the buffer on to the caller.
    this.making[encoding] ??= (
      encoding === "gzip"
        ? gzipAsync(this.bytes, { level: 9 })
        : brotliAsync(this.bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.length,
            },
          })
    ).then((out) => (this.ready[encoding] = out));
    return this.making[encoding];
  }
}

const acceptedBy = new Map<string, Encoding[]>();

/** The encodings the browser accepts, best first ("br;q=0" refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  // Browsers send one of a few headers; each is read once.
  const key = header ?? "";
  const known = acceptedBy.get(key);
  if (known) return known;
  const read = readEncodings(header);
  if (acceptedBy.size >= 64) acceptedBy.clear();
  acceptedBy.set(key, read);
  return read;
}

function readEncodings(header: string | undefined): Encoding[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const quality = (name: Encoding) => accepted.get(name) ?? accepted.get("*") ?? 0;
  return (["br", "gzip"] as const)
    .filter((name) => quality(name) > 0)
    .sort((a, b) => quality(b) - quality(a));
}

/** Paths answered lately, for the next request of the same path: no path or file work at all. */
const served = new Map<string, { entry: Entry; cacheControl: string; checked: number }>();

function serve(
  distDir: string,
  path: string,
  entry: Entry,
  cacheControl: string,
  request: WebRequest,
) {
  if (served.size >= CACHE_FILES) served.clear();
  served.set(`${distDir}\n${path}`, { entry, cacheControl, checked: Date.now() });
  return answer(entry, request, cacheControl);
}

/** Files looked at within this time are taken from memory without asking the disk. */
const RECHECK_MS = 1000;
const CACHE_FILES = 500;
const known = new Map<string, { entry: Entry; checked: number }>();
const missing = new Map<string, number>();

/** A file as served, or undefined when there is none; the disk is asked at most once a second per path. */
async function entryOf(
  file: string,
  type: string,
  read: () => Buffer | Promise<Buffer>,
): Promise<Entry | undefined> {
  const now = Date.now();
  const key = `${file}:${type}`;
  const seen = known.get(key);
  if (seen && now - seen.checked < RECHECK_MS) return seen.entry;
  if (now - (missing.get(key) ?? -Infinity) < RECHECK_MS) return undefined;
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile()) {
    known.delete(key);
    // Paths of the app's own pages end up here; they never outgrow a few hundred either.
    if (missing.size >= CACHE_FILES) missing.clear();
    missing.set(key, now);
    return undefined;
  }
  const version = `${stat.size}:${stat.mtimeMs}`;
  let entry = seen?.entry;
  if (entry?.version !== version) {
    // Rebuilds leave files behind under new names; the cache never outgrows a few builds.
    if (known.size >= CACHE_FILES) known.clear();
    entry = new Entry(version, await read(), type, stat.mtime);
  }
  known.set(key, { entry, checked: now });
  return entry;
}

/** The favicon is made from the app icon when the build has none of its own. */
const APP_ICON = resolve(__dirname, "..", "..", "assets", "icon.png");

/** An ICO file holding PNG images of the icon at the sizes browsers ask for. */
async function icoFromPng(source: string, sizes = [16, 32, 48]): Promise<Buffer> {
  const images = await Promise.all(
    sizes.map((size) =>
      sharp(source)
        .resize(size, size, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer(),
    ),
  );
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((image, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(sizes[i]! % 256, at); // 0 stands for 256
    header.writeUInt8(sizes[i]! % 256, at + 1);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(image.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += image.length;
  });
  return Buffer.concat([header, ...images]);
}

/**
 * Expects `etag` with its quotes. A `W/` in front is ignored, as revalidating a GET needs only the
 * weak comparison.
 */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
}

/**
 * The little that serving needs from a request. `path` is still percent-encoded; it is decoded in
 * `serveWebBuild`.
 */
export type WebRequest = { path: string; header(name: string): string | undefined };

function answer(
  entry: Entry,
  request: WebRequest,
  cacheControl: string,
): Response | Promise<Response> {
  let encoding: Encoding | undefined;
  if (entry.compressible) {
    const accepted = acceptedEncodings(request.header("accept-encoding"));
    // The best form that is made already; otherwise the quickest one is made now.
    encoding =
      accepted.find((e) => entry.ready[e]) ?? (accepted.includes("gzip") ? "gzip" : accepted[0]);
    for (const e of accepted) if (!entry.ready[e]) void entry.make(e);
    if (encoding && !entry.ready[encoding]) {
      const made = encoding;
      return entry.make(made).then(() => send(entry, request, cacheControl, made));
    }
  }
  return send(entry, request, cacheControl, encoding);
}

/** The stored bytes go out as they are, with headers as a plain object (nothing copied). */
function send(
  entry: Entry,
  request: WebRequest,
  cacheControl: string,
  encoding: Encoding | undefined,
): Response {
  const etag = `"${encoding ? `${entry.etag}-${encoding}` : entry.etag}"`;
  const headers: Record<string, string> = {
    "cache-control": cacheControl,
    "last-modified": entry.lastModified,
    etag,
  };
  if (entry.compressible) headers.vary = "accept-encoding";
  const ifNoneMatch = request.header("if-none-match");
  const since = ifNoneMatch ? undefined : request.header("if-modified-since");
  const fresh = ifNoneMatch
    ? matches(ifNoneMatch, etag)
    : since !== undefined && Date.parse(since) >= Date.parse(entry.lastModified);
  if (fresh) return new Response(null, { status: 304, headers });
  headers["content-type"] = entry.type;
  if (encoding) headers["content-encoding"] = encoding;
  // Buffers of files and of zlib own their memory; the type only cannot tell.
  const body = (encoding ? entry.ready[encoding]! : entry.bytes) as Uint8Array<ArrayBuffer>;
  return new Response(body, { headers });
}

/**
 * A file of the web build (the index page for "/", a made favicon when the build has none), or
 * undefined for any other path. Served before the session is looked up: none of it depends on one.
 */
export function webFile(
  distDir: string,
  request: WebRequest,
): Response | Promise<Response | undefined> | undefined {
  const { path } = request;
  const hit = served.get(`${distDir}\n${path}`);
  if (hit && Date.now() - hit.checked < RECHECK_MS)
    return answer(hit.entry, request, hit.cacheControl);
  if (path === "/") return webPage(distDir, request);
  // The app's own pages carry no extension; the server's routes are left to the routers.
  if (!extname(path) || path.startsWith("/api/")) return undefined;
  return fileAnswer(distDir, request);
}

const notFound = () =>
  new Response("Nicht gefunden.", {
    status: 404,
    headers: { "content-type": "text/plain; charset=utf-8" },
  });

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return "/";
  }
}

// Dot files (the build stamp among them) belong to the build, not to the site.
const isDotPath = (decoded: string) => decoded.split("/").some((part) => part.startsWith("."));

async function fileAnswer(distDir: string, request: WebRequest): Promise<Response | undefined> {
  const root = resolve(distDir);
  const decoded = decodedPath(request.path);
  if (isDotPath(decoded)) return undefined;
  const file = resolve(root, "." + decoded);
  if (file.startsWith(root + sep)) {
    const type = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
    const entry = await entryOf(file, type, () => readFileSync(file));
    const cacheControl = contentHashed(decoded) ? IMMUTABLE : "no-cache";
    if (entry) return serve(distDir, request.path, entry, cacheControl, request);
  }
  if (decoded === "/favicon.ico") {
    const entry = await entryOf(APP_ICON, contentTypes[".ico"]!, () => icoFromPng(APP_ICON));
    if (entry) return serve(distDir, request.path, entry, "no-cache", request);
  }
  return undefined;
}

/** Files of the web build; every other path gets the app's index page, which routes itself. */
export async function webPage(distDir: string, request: WebRequest): Promise<Response> {
  const file = await fileAnswer(distDir, request);
  if (file) return file;
  const decoded = decodedPath(request.path);
  if (isDotPath(decoded) || (extname(decoded) && !decoded.endsWith(".html"))) return notFound();
  const index = join(resolve(distDir), "index.html");
  const entry = await entryOf(index, html, () => readFileSync(index));
  // Only "/" is kept: any other path may be a file of a later build.
  if (entry && request.path === "/") return serve(distDir, "/", entry, "no-cache", request);
  if (entry) return answer(entry, request, "no-cache");
  return new Response(
    '<!DOCTYPE html><html lang="de"><meta charset="utf-8"><title>Kavelino</title><p>Die Web-App ist noch nicht gebaut. Bitte <code>npm run build:web</code> ausführen und den Server neu starten.</p></html>',
    { status: 503, headers: { "content-type": html } },
  );
}
