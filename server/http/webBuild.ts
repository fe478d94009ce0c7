import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import sharp from "sharp";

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

const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
/** Below this, compression saves less than the headers it costs. */
const MIN_COMPRESSED = 1024;

// The bundler names these after their content: a new build has new names.
const IMMUTABLE = "public, max-age=31536000, immutable";
const contentHashed = (path: string) =>
  path.startsWith("/_expo/static/") || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(path);

type Encoding = "br" | "gzip";
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** One file of the build as served: its bytes, validators and compressed forms once made. */
class Entry {
  readonly etag: string;
  readonly lastModified: string;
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

/** The encodings the browser accepts, best first ("br;q=0" refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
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

const cache = new Map<string, Entry>();
const CACHE_FILES = 500;

async function entryOf(
  file: string,
  type: string,
  read: () => Buffer | Promise<Buffer>,
): Promise<Entry> {
  const stat = statSync(file);
  const version = `${type}:${stat.size}:${stat.mtimeMs}`;
  const key = `${file}:${type}`;
  let entry = cache.get(key);
  if (entry?.version !== version) {
    // Rebuilds leave files behind under new names; the cache never outgrows a few builds.
    if (cache.size >= CACHE_FILES) cache.clear();
    entry = new Entry(version, await read(), type, stat.mtime);
    cache.set(key, entry);
  }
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

function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
}

type WebRequest = { path: string; header(name: string): string | undefined };

async function answer(entry: Entry, request: WebRequest, cacheControl: string): Promise<Response> {
  const headers = new Headers({
    "content-type": entry.type,
    "cache-control": cacheControl,
    "last-modified": entry.lastModified,
  });
  let body = entry.bytes;
  let tag = entry.etag;
  if (entry.compressible) {
    headers.set("vary", "accept-encoding");
    const accepted = acceptedEncodings(request.header("accept-encoding"));
    // The best form that is made already; otherwise the quickest one is made now.
    const encoding =
      accepted.find((e) => entry.ready[e]) ?? (accepted.includes("gzip") ? "gzip" : accepted[0]);
    for (const e of accepted) void entry.make(e);
    if (encoding) {
      body = entry.ready[encoding] ?? (await entry.make(encoding));
      tag = `${entry.etag}-${encoding}`;
      headers.set("content-encoding", encoding);
    }
  }
  const etag = `"${tag}"`;
  headers.set("etag", etag);
  const ifNoneMatch = request.header("if-none-match");
  const since = Date.parse(request.header("if-modified-since") ?? "");
  const fresh = ifNoneMatch ? matches(ifNoneMatch, etag) : since >= Date.parse(entry.lastModified);
  if (fresh) {
    headers.delete("content-type");
    headers.delete("content-encoding");
    return new Response(null, { status: 304, headers });
  }
  return new Response(new Uint8Array(body), { headers });
}

/** Files of the web build; every other path gets the app's index page, which routes itself. */
const notFound = () =>
  new Response("Nicht gefunden.", {
    status: 404,
    headers: { "content-type": "text/plain; charset=utf-8" },
  });

export async function serveWebBuild(distDir: string, request: WebRequest): Promise<Response> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(request.path);
  } catch {
    decoded = "/";
  }
  // Dot files (the build stamp among them) belong to the build, not to the site.
  if (decoded.split("/").some((part) => part.startsWith("."))) return notFound();
  const file = resolve(root, "." + decoded);
  if (
    (file === root || file.startsWith(root + sep)) &&
    existsSync(file) &&
    statSync(file).isFile()
  ) {
    const type = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
    const entry = await entryOf(file, type, () => readFileSync(file));
    return answer(entry, request, contentHashed(decoded) ? IMMUTABLE : "no-cache");
  }
  if (decoded === "/favicon.ico" && existsSync(APP_ICON)) {
    const entry = await entryOf(APP_ICON, contentTypes[".ico"]!, () => icoFromPng(APP_ICON));
    return answer(entry, request, "no-cache");
  }
  if (extname(decoded) && !decoded.endsWith(".html")) return notFound();
  const index = join(root, "index.html");
  if (existsSync(index))
    return answer(await entryOf(index, html, () => readFileSync(index)), request, "no-cache");
  return new Response(
    '<!DOCTYPE html><html lang="de"><meta charset="utf-8"><title>Kavelino</title><p>Die Web-App ist noch nicht gebaut. Bitte <code>npm run build:web</code> ausführen und den Server neu starten.</p></html>',
    { status: 503, headers: { "content-type": html } },
  );
}
