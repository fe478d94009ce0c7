import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import type { MiddlewareHandler } from "hono";
import { MAX_PHOTO_BYTES } from "../marketplace/photos";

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
 * An answer given before the body has fully arrived closes the connection (announced in the
 * answer), since the rest of the body would otherwise be taken for the next request.
 */
export function limitBodies(): MiddlewareHandler {
  return async (c, next) => {
    const incoming = (c.env as NodeBindings | undefined)?.incoming;
    const limit = bodyLimitFor(c.req.method, c.req.path);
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
    if (!chunked && declared !== undefined) {
      if (Number(declared) > limit.max) c.res = refuse();
      else await next();
    } else if (chunked && c.req.raw.body) {
      const reader = c.req.raw.body.getReader();
      const body = await readAtMost(reader, limit.max);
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
