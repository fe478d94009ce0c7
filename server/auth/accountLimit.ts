import { createHash, randomBytes } from "node:crypto";
import { APIError, isAPIError } from "better-auth/api";
import type { Db } from "../db";
import { clientIpHeader } from "../http/clientAddress";
import type { Limit } from "./limits";

export const accountLockedText =
  "Zu viele falsche Passwörter für dieses Konto. Bitte warte ein paar Minuten oder setze dein Passwort über „Passwort vergessen?“ zurück.";

/** The cookie that marks a browser or app an account signed in from. */
export const deviceCookie = "kavelino_device";
const deviceDays = 365;
// The devices one account keeps; beyond, its own least recently used one is forgotten.
const devicesPerAccount = 20;
// Wrong passwords that all unknown places of an account may make together, in multiples of
// what one of them may make.
const unknownPlacesTimes = 3;

const hash = (token: string) => createHash("sha256").update(token).digest("hex");
const accountOf = (email: string) => email.trim().toLowerCase();

/**
 * Wrong passwords, counted where they come from, so that a stranger's guesses cannot lock the
 * owner out. A browser or app the account signed in from carries a device cookie and has a
 * count of its own; every other place (by client address) has one too, and all unknown places of
 * an account share a count beside, so that guesses spread over many addresses still run out.
 * A sign-in clears only its own place's count; a password reset clears every count.
 */
function accountGuessLimit(db: Db, limit: Limit, now = Date.now) {
  const windowMs = limit.window * 1000;
  const failuresMax = limit.max;
  const userOf = db.prepare(`SELECT "id" FROM "user" WHERE lower("email") = ?`).pluck();
  const device = db.prepare(
    "SELECT failures, failed_since FROM sign_in_device WHERE user_id = ? AND token_hash = ?",
  );
  const place = db.prepare(
    "SELECT failures, failed_since FROM sign_in_failure WHERE email = ? AND place = ?",
  );

  /** Seconds left of a count that has reached its maximum, else null. */
  const waitOf = (
    row: { failures: number; failed_since: number | null } | undefined,
    max: number,
  ) => {
    if (!row || row.failed_since === null || now() - row.failed_since >= windowMs) return null;
    if (row.failures < max) return null;
    return Math.max(1, Math.ceil((row.failed_since + windowMs - now()) / 1000));
  };

  /** The account's known device behind this token, as its user id, or null. */
  const knownDevice = (email: string, token: string | null) => {
    if (!token) return null;
    const userId = userOf.get(accountOf(email)) as string | undefined;
    return userId && device.get(userId, hash(token)) ? userId : null;
  };

  const countPlace = db.prepare(
    `INSERT INTO sign_in_failure (email, place, failures, failed_since) VALUES (?, ?, 1, ?)
     ON CONFLICT (email, place) DO UPDATE SET
       failures = CASE WHEN failed_since <= ? THEN 1 ELSE failures + 1 END,
       failed_since = CASE WHEN failed_since <= ? THEN excluded.failed_since ELSE failed_since END`,
  );
  const countDevice = db.prepare(
    `UPDATE sign_in_device SET
       failures = CASE WHEN failed_since IS NULL OR failed_since <= ? THEN 1 ELSE failures + 1 END,
       failed_since = CASE WHEN failed_since IS NULL OR failed_since <= ? THEN ? ELSE failed_since END
     WHERE user_id = ? AND token_hash = ?`,
  );

  return {
    /** Seconds to wait before this account may be tried from this place again, or null. */
    retryAfter(email: string, address: string | undefined, token: string | null): number | null {
      const account = accountOf(email);
      const userId = knownDevice(email, token);
      if (userId) return waitOf(device.get(userId, hash(token!)) as never, failuresMax);
      const here = waitOf(place.get(account, `ip:${address ?? "?"}`) as never, failuresMax);
      const anywhere = waitOf(place.get(account, "*") as never, failuresMax * unknownPlacesTimes);
      return here === null ? anywhere : anywhere === null ? here : Math.max(here, anywhere);
    },

    failed(email: string, address: string | undefined, token: string | null) {
      const account = accountOf(email);
      const at = now();
      const stale = at - windowMs;
      const userId = knownDevice(email, token);
      if (userId) return void countDevice.run(stale, stale, at, userId, hash(token!));
      db.transaction(() => {
        countPlace.run(account, `ip:${address ?? "?"}`, at, stale, stale);
        countPlace.run(account, "*", at, stale, stale);
        // Old counts of addresses that stopped guessing go.
        db.prepare(
          "DELETE FROM sign_in_failure WHERE email = ? AND failed_since <= ? AND place != '*'",
        ).run(account, stale);
      })();
    },

    /**
     * A sign-in: its own place's count starts again, and the device becomes (or stays) known.
     * Gives the token for the device cookie.
     */
    succeeded(userId: string, email: string, address: string | undefined, token: string | null) {
      const kept = token && /^[A-Za-z0-9_-]{43}$/.test(token) ? token : null;
      const fresh = kept ?? randomBytes(32).toString("base64url");
      db.transaction(() => {
        db.prepare("DELETE FROM sign_in_failure WHERE email = ? AND place = ?").run(
          accountOf(email),
          `ip:${address ?? "?"}`,
        );
        db.prepare(
          `INSERT INTO sign_in_device (user_id, token_hash, last_seen_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, token_hash) DO UPDATE SET last_seen_at = excluded.last_seen_at,
             failures = 0, failed_since = NULL`,
        ).run(userId, hash(fresh), now());
        db.prepare(
          `DELETE FROM sign_in_device WHERE user_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM sign_in_device WHERE user_id = ?
             ORDER BY last_seen_at DESC LIMIT ?)`,
        ).run(userId, userId, devicesPerAccount);
      })();
      return fresh;
    },

    /** After a password reset: the guesses were against a password that is gone. */
    clear(userId: string, email: string) {
      db.transaction(() => {
        db.prepare("DELETE FROM sign_in_failure WHERE email = ?").run(accountOf(email));
        db.prepare(
          "UPDATE sign_in_device SET failures = 0, failed_since = NULL WHERE user_id = ?",
        ).run(userId);
      })();
    },
  };
}

/** The parts of a sign-in request that the limit looks at, as the library's hooks see them. */
type SignIn = {
  body?: unknown;
  request?: Request;
  context: { returned?: unknown; newSession?: { user: { id: string } } | null };
  getCookie(name: string): string | null;
  setCookie(name: string, value: string, options: Record<string, unknown>): unknown;
};

const emailOf = (ctx: SignIn) => {
  const email = (ctx.body as { email?: unknown } | undefined)?.email;
  return typeof email === "string" ? email : null;
};
const addressOf = (ctx: SignIn) => ctx.request?.headers.get(clientIpHeader) ?? undefined;

/** The per-account limit as hooks around the library's e-mail sign-in. */
export function signInGuesses(db: Db, limit: Limit, options: { secure: boolean }) {
  const guesses = accountGuessLimit(db, limit);
  return {
    clear: (userId: string, email: string) => guesses.clear(userId, email),
    /** Before the password is checked: refuses a place that has guessed too often. */
    refuseIfLocked(ctx: SignIn) {
      const email = emailOf(ctx);
      const wait =
        email === null
          ? null
          : guesses.retryAfter(email, addressOf(ctx), ctx.getCookie(deviceCookie));
      if (wait === null) return;
      throw new APIError(
        "TOO_MANY_REQUESTS",
        { message: accountLockedText, code: "TOO_MANY_PASSWORD_GUESSES" },
        { "X-Retry-After": String(wait), "Retry-After": String(wait) },
      );
    },
    /** After the check: a wrong password counts, a sign-in makes the device known. */
    count(ctx: SignIn) {
      const email = emailOf(ctx);
      const returned = ctx.context.returned;
      if (email === null || !returned) return;
      const token = ctx.getCookie(deviceCookie);
      if (isAPIError(returned)) {
        if (returned.body?.code === "INVALID_EMAIL_OR_PASSWORD")
          guesses.failed(email, addressOf(ctx), token);
        return;
      }
      const userId = ctx.context.newSession?.user.id;
      if (!userId) return;
      const kept = guesses.succeeded(userId, email, addressOf(ctx), token);
      ctx.setCookie(deviceCookie, kept, {
        httpOnly: true,
        sameSite: "lax",
        secure: options.secure,
        path: "/",
        maxAge: deviceDays * 24 * 60 * 60,
      });
    },
  };
}
