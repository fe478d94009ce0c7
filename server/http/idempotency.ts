import { createHash } from "node:crypto";
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Db } from "../db";
import { fail, HttpError } from "./errors";

type Outcome = { status: ContentfulStatusCode; body: unknown };

/**
 * What a key stands for: the request it was first used for (method and path) and the content it
 * carried (already read and checked; bytes for an upload).
 */
type IdempotentRequest = { scope: string; content?: unknown };

/** An idempotency key as the client draws it (a UUID); absent means the request is not idempotent. */
export function readKey(value: unknown): string | null {
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string" || !/^[A-Za-z0-9_-]{8,100}$/.test(value)) {
    fail(400, "Der Schlüssel der Anfrage ist ungültig.");
  }
  return value;
}

function fingerprint(content: unknown): string | null {
  if (content === undefined) return null;
  const hash = createHash("sha256");
  if (content instanceof Uint8Array) hash.update(content);
  else hash.update(JSON.stringify(content));
  return hash.digest("hex");
}

type Recorded = { scope: string; fingerprint: string | null; status: number; body: string };

/**
 * The recorded answer of an earlier request with this key. A key reused for another request (other
 * path, or other content on the same path) is refused with 422, as the idempotency-key convention
 * of HTTP APIs has it: answering with the first result would report a request as done that never
 * ran, and running it would break the promise that one key creates one thing.
 */
function lookup(db: Db, userId: string, key: string, request: IdempotentRequest): Outcome | null {
  const seen = db
    .prepare(
      "SELECT scope, fingerprint, status, body FROM idempotency_key WHERE user_id = ? AND key = ?",
    )
    .get(userId, key) as Recorded | undefined;
  if (!seen) return null;
  const print = fingerprint(request.content);
  if (seen.scope !== request.scope || (seen.fingerprint !== null && seen.fingerprint !== print)) {
    throw new HttpError(422, "Dieser Schlüssel wurde schon für eine andere Anfrage verwendet.");
  }
  return { status: seen.status as ContentfulStatusCode, body: JSON.parse(seen.body) };
}

/**
 * Runs `create` at most once per user and key. `create` must be synchronous: it runs inside one
 * database transaction together with the lookup and the recording of its answer, so two repeats
 * arriving together cannot both create. A refusal is not recorded; the same key may try again.
 */
export function idempotent(
  db: Db,
  userId: string,
  key: string | null,
  request: IdempotentRequest,
  create: () => Outcome,
): Outcome {
  if (key === null) return create();
  const record = db.prepare(
    `INSERT INTO idempotency_key (user_id, key, scope, fingerprint, status, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return db
    .transaction((): Outcome => {
      const earlier = lookup(db, userId, key, request);
      if (earlier) return earlier;
      const outcome = create();
      record.run(
        userId,
        key,
        request.scope,
        fingerprint(request.content),
        outcome.status,
        JSON.stringify(outcome.body),
        new Date().toISOString(),
      );
      return outcome;
    })
    .immediate();
}

/** The recorded answer for this key, if the request was made before; for checks too costly to repeat. */
export function replay(
  db: Db,
  userId: string,
  key: string | null,
  request: IdempotentRequest,
): Outcome | null {
  return key === null ? null : lookup(db, userId, key, request);
}

export function send(c: Context, outcome: Outcome): Response {
  return c.json(outcome.body as object, outcome.status);
}
