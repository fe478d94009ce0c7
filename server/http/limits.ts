import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import type { MiddlewareHandler } from "hono";
import { MAX_PHOTO_BYTES } from "../marketplace/photos";
import type { AppEnv } from "./session";

const KIB = 1024;

type BodyLimit = { max: number; message: string };

const tooLarge = (max: number): BodyLimit => ({
  max,
  message: `Die Anfrage ist zu groß. Erlaubt sind höchstens ${max / KIB} KB.`,
});

/** Room for the multipart framing and the key beside the photo itself. */
const photoUpload: BodyLimit = {
  max: MAX_PHOTO_BYTES + 64 * KIB,
  message: "Das Foto ist zu groß. Bitte höchstens 5 MB hochladen.",
};
// An ad's description (5000 characters) or a profile's two long texts, even fully escaped.
const longText = tooLarge(64 * KIB);
// Everything else: sign-in and sign-up, messages (2000 characters), reports, settings, web forms.
const shortText = tooLarge(16 * KIB);

const routes: [method: string, path: RegExp, limit: BodyLimit][] = [
  ["POST", /^\/api\/marketplace\/jobs\/[^/]+\/photos$/, photoUpload],
  ["POST", /^\/api\/marketplace\/jobs$/, longText],
  ["POST", /^\/api\/marketplace\/jobs\/[^/]+\/edit$/, longText],
  ["PUT", /^\/api\/private-profile$/, longText],
];

function bodyLimitFor(method: string, path: string): BodyLimit {
  return routes.find(([m, p]) => m === method && p.test(path))?.[2] ?? shortText;
}

/** Writes of the API need a session, except those of signing in, up and out. */
function needsSession(method: string, path: string): boolean {
  return (
    method !== "GET" &&
    method !== "HEAD" &&
    path.startsWith("/api/") &&
    !path.startsWith("/api/auth/")
  );
}

export type BodyTimes = {
  /** A body that sends nothing for this long is dropped with its connection. */
  stallMs: number;
  /** The longest one body may take; a 5 MB photo over a slow mobile line takes about a minute. */
  totalMs: number;
};

const defaultTimes: BodyTimes = { stallMs: 10_000, totalMs: 120_000 };

/** Drops the connection of a body that stalls or takes too long; bytes are counted on the socket. */
function watchBody(incoming: IncomingMessage, times: BodyTimes): void {
  const { socket } = incoming;
  const started = Date.now();
  let seen = socket.bytesRead;
  let lastMove = started;
  const stop = () => {
    clearInterval(timer);
    socket.off("close", stop);
    incoming.off("end", stop);
  };
  const timer = setInterval(
    () => {
      if (incoming.complete || socket.destroyed) return stop();
      const now = Date.now();
      if (socket.bytesRead !== seen) {
        seen = socket.bytesRead;
        lastMove = now;
      }
      if (now - lastMove >= times.stallMs || now - started >= times.totalMs) {
        stop();
        socket.destroy();
      }
    },
    Math.min(1000, times.stallMs / 4),
  );
  timer.unref();
  socket.once("close", stop);
  incoming.once("end", stop);
}

type NodeBindings = { incoming?: IncomingMessage };

/** Reads a body without a declared length up to `max` bytes; null as soon as it is longer. */
async function readAtMost(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  max: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > max) return null;
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

// How long a connection that is closed after an early answer still takes (and drops) the
// rest of the body, so that the client gets to read the answer instead of a reset.
const LINGER_MS = 2000;

function closeAfterAnswer(socket: Socket): void {
  let closing = false;
  // Node ends a `Connection: close` answer with destroySoon, which resets the connection while
  // body bytes are still unread; this one half-closes and keeps reading for a moment.
  socket.destroySoon = () => {
    if (closing) return;
    closing = true;
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once("close", () => clearTimeout(timer));
  };
}

/**
 * Every request body gets the limit of its route, checked before anything is buffered: a
 * declared length above it is refused at once, a body without one is counted while it is read.
 * A write that needs a session is refused without one before its body is read (the session
 * comes from the cookie alone). A body that stalls or takes too long loses its connection.
 * An answer given before the body has fully arrived closes the connection (announced in the
 * answer), since the rest of the body would otherwise be taken for the next request.
 */
export function limitBodies(times: BodyTimes = defaultTimes): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const incoming = (c.env as NodeBindings | undefined)?.incoming;
    const limit = bodyLimitFor(c.req.method, c.req.path);
    if (incoming && !incoming.complete) watchBody(incoming, times);
    const refuse = () =>
      c.json(
        // The authentication client shows `message`; everything else reads `error`.
        c.req.path.startsWith("/api/auth/")
          ? { error: limit.message, message: limit.message }
          : { error: limit.message },
        413,
      );
    const declared = c.req.header("content-length");
    const chunked = c.req.header("transfer-encoding") !== undefined;
    const guest = needsSession(c.req.method, c.req.path) && !c.get("user");
    if (!chunked && declared !== undefined && Number(declared) > limit.max) {
      c.res = refuse();
    } else if (guest) {
      c.res = c.json({ error: "Bitte melde dich an." }, 401);
    } else if (!chunked && declared !== undefined) {
      await next();
    } else if (chunked && c.req.raw.body) {
      const reader = c.req.raw.body.getReader();
      const body = await readAtMost(reader, limit.max).catch(() => null);
      if (body) {
        reader.releaseLock();
        c.req.raw = new Request(c.req.raw, { body });
        await next();
      } else {
        c.res = refuse();
        // The rest is read and dropped while the connection lingers, never kept.
        void (async () => {
          while (!(await reader.read()).done);
        })().catch(() => {});
      }
    } else {
      await next();
    }
    const hasBody = chunked || Number(declared ?? 0) > 0;
    if (incoming && hasBody && !(await arrived(incoming))) {
      c.res = withHeader(c.res, "connection", "close");
      closeAfterAnswer(incoming.socket);
    }
    return c.res;
  };
}

/** Whether the whole request has come in; a body sent along with the headers gets one turn. */
async function arrived(incoming: IncomingMessage): Promise<boolean> {
  if (incoming.complete) return true;
  await new Promise((resolve) => setImmediate(resolve));
  return incoming.complete;
}

function withHeader(response: Response, name: string, value: string): Response {
  try {
    response.headers.set(name, value);
    return response;
  } catch {
    // Some answers (redirects among them) carry immutable headers.
    const copy = new Response(response.body, response);
    copy.headers.set(name, value);
    return copy;
  }
}
