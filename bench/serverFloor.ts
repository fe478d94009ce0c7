/**
 * The floor of `npm run bench:server`: what the measured routes cost without the framework, the
 * authentication library and the middleware. A bare node:http server on the same database file
 * that checks the same signed session cookie (HMAC and the two lookups of session and user, on
 * every request), runs the same SQL through the server's own stores (statements prepared once)
 * and answers byte-identical JSON; index.html and the main script go out as brotli from memory.
 *
 *   tsx bench/serverFloor.ts --serve <database> <secret> <build folder> <main script path>
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { openDatabase } from "../server/db";
import { findJob, loadAd } from "../server/marketplace/ads";
import { listSearch } from "../server/marketplace/search";
import {
  readMessage,
  threadStore,
  toMessage,
  type ThreadRow,
} from "../server/marketplace/threadStore";

/**
 * Node puts its own path and the script's path first and --serve comes third, so three entries are
 * skipped and the four values after them are read by position.
 */
const [, , , file, secret, dist, script] = process.argv;
if (!file || !secret || !dist || !script)
  throw new Error("usage: --serve <db> <secret> <dist> <script>");

const db = openDatabase(file);
const store = threadStore(db);
const sessionOf = db.prepare(`SELECT "userId", "expiresAt" FROM "session" WHERE "token" = ?`);
const userOf = db.prepare(`SELECT "id", "name", "email", "role" FROM "user" WHERE "id" = ?`);
const threadsOf = db.prepare(
  `SELECT * FROM thread WHERE owner_id = @me OR contact_id = @me
   ORDER BY last_message_at DESC, id LIMIT 100`,
);
/**
 * The inner query walks back from the newest message and the outer one turns the result round. In
 * a thread of 250 messages the oldest 50 are left out and the other 200 come oldest first.
 */
const messagesOf = db.prepare(
  `SELECT * FROM (SELECT * FROM message WHERE thread_id = ? ORDER BY id DESC LIMIT 200) ORDER BY id`,
);

/**
 * Compression at the highest quality is slow and blocks the thread. It runs while the module
 * loads, before the server listens, so no request waits for it.
 */
const brotli = (path: string) => {
  const bytes = readFileSync(join(dist, path));
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
};
/**
 * The keys are compared with the path of the request, so the script argument needs its leading
 * slash; join copes with that slash when the file is read.
 */
const files = new Map([
  ["/index.html", { bytes: brotli("index.html"), type: "text/html; charset=utf-8" }],
  [script, { bytes: brotli(script), type: "text/javascript; charset=utf-8" }],
]);

/** The signed-in user's id: the cookie's signature checked as the library does, then the session. */
function signedInUser(request: IncomingMessage): string | undefined {
  // The name has to stand at the start of the header or after a semicolon, so a cookie whose
  // longer name merely ends in the same text is not taken.
  const match = /(?:^|;\s*)better-auth\.session_token=([^;]*)/.exec(request.headers.cookie ?? "");
  if (!match) return undefined;
  const value = decodeURIComponent(match[1]!);
  // The signature is base64, which has no dot, so the last dot is the border even if the token
  // contains one.
  const dot = value.lastIndexOf(".");
  const token = value.slice(0, dot);
  const given = Buffer.from(value.slice(dot + 1), "base64");
  const expected = createHmac("sha256", secret!).update(token).digest();
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // cut signature counts as signed out instead of failing the request.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const session = sessionOf.get(token) as { userId: string; expiresAt: string } | undefined;
  if (!session || new Date(session.expiresAt) < new Date()) return undefined;
  const user = userOf.get(session.userId) as { id: string } | undefined;
  return user?.id;
}

const json = (response: ServerResponse, status: number, body: unknown) => {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: an "ü" is one character but two bytes in
  // UTF-8, and a length too small would cut the answer off.
  response.writeHead(status, {
    "content-type": "application/json",
    "content-length": Buffer.byteLength(text),
  });
  response.end(text);
};

/**
 * The chunks are joined before decoding because a character of several bytes may be split between
 * two of them. An empty or malformed body makes JSON.parse throw, which ends in the 500 answer.
 */
async function bodyOf(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString("utf8")) as Record<string, unknown>;
}

async function handle(request: IncomingMessage, response: ServerResponse) {
  const url = new URL(request.url ?? "/", "http://floor");
  const path = url.pathname;
  const file = files.get(path === "/" ? "/index.html" : path);
  if (file) {
    response.writeHead(200, {
      "content-type": file.type,
      "content-encoding": "br",
      "content-length": file.bytes.length,
    });
    return response.end(file.bytes);
  }
  if (path === "/api/marketplace/jobs")
    return json(
      response,
      200,
      listSearch(db, Object.fromEntries(url.searchParams), undefined, () => {
        throw new Error("no user");
      }),
    );
  const ad = /^\/api\/marketplace\/jobs\/(\d+)$/.exec(path);
  if (ad) return json(response, 200, { job: loadAd(db, findJob(db, ad[1]!), undefined) });
  // The routes above answer without a session; everything from here on gets 401 unless the cookie
  // leads to a user, unknown paths included.
  const me = signedInUser(request);
  if (!me) return json(response, 401, { error: "Bitte melde dich an." });
  if (path === "/api/marketplace/threads") {
    const rows = threadsOf.all({ me }) as ThreadRow[];
    return json(response, 200, { threads: rows.map((row) => store.toThread(row, me)) });
  }
  const messages = /^\/api\/marketplace\/threads\/([^/]+)\/messages$/.exec(path);
  if (messages && request.method === "GET") {
    const thread = store.participantThread(decodeURIComponent(messages[1]!), me);
    return json(response, 200, { messages: (messagesOf.all(thread.id) as never[]).map(toMessage) });
  }
  if (messages && request.method === "POST") {
    const thread = store.participantThread(decodeURIComponent(messages[1]!), me);
    const text = readMessage((await bodyOf(request)).message);
    // Other requests may run while the body is awaited, so the thread is looked up again and the
    // message is posted on its present state, not the one read before.
    const fresh = store.participantThread(thread.id, me);
    return json(response, 201, { message: toMessage(store.post(fresh, me, text)) });
  }
  json(response, 404, { error: "Nicht gefunden." });
}

const server = createServer((request, response) => {
  handle(request, response).catch((error: unknown) =>
    json(response, 500, { error: String(error) }),
  );
});
// Port 0 lets the system choose a free port. The printed line tells it to the parent process,
// which waits for the first line of output.
server.listen(0, "127.0.0.1", () => {
  console.log(`listening ${(server.address() as AddressInfo).port}`);
});
