import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Db } from "../db";
import { fail, HttpError } from "./errors";

export type Outcome = { status: ContentfulStatusCode; body: unknown };

/** An idempotency key as the client draws it (a UUID); absent means the request is not idempotent. */
export function readKey(value: unknown): string | null {
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string" || !/^[A-Za-z0-9_-]{8,100}$/.test(value)) {
    fail(400, "Der Schlüssel der Anfrage ist ungültig.");
  }
  return value;
}

/**
 * Runs `create` at most once per user and key. `create` must be synchronous: it runs inside one
 * database transaction together with the lookup and the recording of its answer, so two repeats
 * arriving together cannot both create. A refusal is not recorded; the same key may try again.
 * The scope (the request it was first used for) keeps one key from answering another request.
 */
export function idempotent(
  db: Db,
  userId: string,
  key: string | null,
  scope: string,
  create: () => Outcome,
): Outcome {
  if (key === null) return create();
  const find = db.prepare(
    "SELECT scope, status, body FROM idempotency_key WHERE user_id = ? AND key = ?",
  );
  const record = db.prepare(
    "INSERT INTO idempotency_key (user_id, key, scope, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  return db
    .transaction((): Outcome => {
      const seen = find.get(userId, key) as
        { scope: string; status: number; body: string } | undefined;
      if (seen) {
        if (seen.scope !== scope) {
          throw new HttpError(
            422,
            "Dieser Schlüssel wurde schon für eine andere Anfrage verwendet.",
          );
        }
        return { status: seen.status as ContentfulStatusCode, body: JSON.parse(seen.body) };
      }
      const outcome = create();
      record.run(
        userId,
        key,
        scope,
        outcome.status,
        JSON.stringify(outcome.body),
        new Date().toISOString(),
      );
      return outcome;
    })
    .immediate();
}

/** The recorded answer for this key, if the request was made before; for checks too costly to repeat. */
export function replay(db: Db, userId: string, key: string | null, scope: string): Outcome | null {
  if (key === null) return null;
  const seen = db
    .prepare("SELECT scope, status, body FROM idempotency_key WHERE user_id = ? AND key = ?")
    .get(userId, key) as { scope: string; status: number; body: string } | undefined;
  if (!seen) return null;
  if (seen.scope !== scope)
    throw new HttpError(422, "Dieser Schlüssel wurde schon für eine andere Anfrage verwendet.");
  return { status: seen.status as ContentfulStatusCode, body: JSON.parse(seen.body) };
}

export function send(c: Context, outcome: Outcome): Response {
  return c.json(outcome.body as object, outcome.status);
}
