/*
 * Serves the second factor of staff accounts: a status query, and one POST route that picks an
 * action by name. `enroll` stores a sealed pending secret, `confirm` turns it into the active one
 * and issues recovery codes, and later sessions are confirmed by `verify` or `recover`. These
 * share one store, which counts wrong codes across both and locks the factor for the whole
 * account. A confirmation belongs to a single session and is kept as a time in
 * `staff_mfa_session`, which the session lookup reads to decide whether the session is still
 * pending.
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import * as OTPAuth from "otpauth";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import type { AppEnv, SessionUser } from "../http/session";
import type { Auth } from "./auth";
import { memoryLimitStore } from "./limits";
import { passwordMatches } from "./password";
import { secretBox, sha256 } from "./secretBox";

/**
 * The limit itself is excluded: a confirmation 43,199,999 ms old still holds, one of 43,200,000 ms
 * does not.
 */
const mfaSessionHours = 12;
const enrolmentMinutes = 10;
/**
 * Counts failures in a row, since any accepted code sets the count back to 0.
 */
const maxFailedCodes = 5;
const recoveryCodeCount = 10;

/**
 * A row begins with only the pending columns filled. Confirming fills `secret_enc` and
 * `enrolled_at` and clears the pending pair, so `enrolled_at` is what tells a finished setup from
 * a started one.
 */
type MfaRow = {
  user_id: string;
  secret_enc: string | null;
  enrolled_at: string | null;
  pending_secret_enc: string | null;
  /**
   * In milliseconds, unlike `enrolled_at` and `locked_at`, which hold ISO strings.
   */
  pending_expires_at: number | null;
  /**
   * Counter of the 30-second period whose code was last accepted; `verify` takes only codes of
   * later periods.
   */
  last_step: number | null;
  failed_attempts: number;
  locked_at: string | null;
};

/**
 * The setup URI carries these parameters to the authenticator app, so changing them here would
 * make the codes of factors already set up stop matching.
 */
const totpFor = (secret: string, label: string) =>
  new OTPAuth.TOTP({ issuer: "Kavelino", label, algorithm: "SHA1", digits: 6, period: 30, secret });

/** When the second factor last confirmed this session (ms), if it did. */
export function sessionVerifiedAt(db: Db, sessionId: string): number | null {
  const row = db
    .prepare("SELECT verified_at FROM staff_mfa_session WHERE session_id = ?")
    .get(sessionId) as { verified_at: number } | undefined;
  return row?.verified_at ?? null;
}

/** Whether a confirmation made then still holds: it lasts 12 hours. */
export const confirmationHolds = (verifiedAt: number | null, now = Date.now()): boolean =>
  verifiedAt !== null && now - verifiedAt < mfaSessionHours * 60 * 60 * 1000;

/** Whether this session was confirmed with the second factor within the last 12 hours. */
function isSessionVerified(db: Db, sessionId: string, now = Date.now()): boolean {
  return confirmationHolds(sessionVerifiedAt(db, sessionId), now);
}

type MfaDeps = { db: Db; auth: Auth; secret: string; now?: () => number };

/** The stored factor of staff accounts: lookups, the session mark and the count of wrong codes. */
function mfaStore(deps: MfaDeps) {
  const { db } = deps;
  // One clock for deadlines, lock times and code periods, so a supplied `now` moves them all
  // together.
  const now = deps.now ?? Date.now;
  const box = secretBox(deps.secret, "staff-mfa");

  const load = (userId: string) =>
    db.prepare("SELECT * FROM staff_mfa WHERE user_id = ?").get(userId) as MfaRow | undefined;

  return {
    db,
    auth: deps.auth,
    now,
    box,
    passwordLimit: memoryLimitStore(),
    load,

    // One row per session: confirming again renews the time, and the 12 hours start over. The
    // write also makes the session memory drop this session, so its next request sees the new
    // state.
    markVerified: (sessionId: string) =>
      db
        .prepare(
          `INSERT INTO staff_mfa_session (session_id, verified_at) VALUES (?, ?)
           ON CONFLICT (session_id) DO UPDATE SET verified_at = excluded.verified_at`,
        )
        .run(sessionId, now()),

    status(user: SessionUser) {
      if (user.role !== "staff")
        return { required: false, enrolled: false, verified: false, recoveryLocked: false };
      const row = load(user.id);
      const enrolled = !!row?.enrolled_at;
      const recoveryLocked = !!row?.locked_at;
      return {
        required: true,
        enrolled,
        verified: enrolled && !recoveryLocked && isSessionVerified(db, user.sessionId, now()),
        recoveryLocked,
      };
    },

    /** Counts a wrong code; the factor locks when too many were wrong in a row. */
    wrongCode(userId: string): never {
      // Counting and locking happen in one statement. The expressions see the old row, hence the
      // `+ 1` in both: with 4 stored, 4 + 1 reaches the limit of 5, so the lock is set and 5 is
      // saved.
      const row = db
        .prepare(
          `UPDATE staff_mfa SET failed_attempts = failed_attempts + 1,
             locked_at = CASE WHEN failed_attempts + 1 >= ? THEN ? ELSE locked_at END
           WHERE user_id = ? RETURNING failed_attempts, locked_at`,
        )
        .get(maxFailedCodes, new Date(now()).toISOString(), userId) as {
        failed_attempts: number;
        locked_at: string | null;
      };
      if (row.locked_at) {
        // Withdraws the confirmations of all the user's sessions but leaves the sessions signed
        // in. It has to come before `fail`, which does not return.
        db.prepare(
          "DELETE FROM staff_mfa_session WHERE session_id IN (SELECT id FROM session WHERE userId = ?)",
        ).run(userId);
        fail(
          423,
          "Zu viele falsche Codes. Der zweite Faktor ist jetzt gesperrt. Bitte die Wiederherstellung mit dem Betreiber abschließen.",
        );
      }
      // After the fourth failure 5 - 4 leaves 1, the one case that needs the singular.
      const left = maxFailedCodes - row.failed_attempts;
      fail(
        400,
        `Der Code ist nicht korrekt. Noch ${left} ${left === 1 ? "Versuch" : "Versuche"} bis zur Sperre.`,
      );
    },

    // Loads the row afresh for each attempt, so a lock set from another session applies at once.
    // The cast records that `secret_enc` was checked above.
    requireEnrolledUnlocked(userId: string): MfaRow & { secret_enc: string } {
      const row = load(userId);
      if (!row?.enrolled_at || !row.secret_enc)
        fail(409, "Für dieses Konto ist noch kein Authenticator eingerichtet.");
      if (row.locked_at) failLocked();
      return row as MfaRow & { secret_enc: string };
    },
  };
}

type MfaStore = ReturnType<typeof mfaStore>;
type Body = Record<string, unknown>;

const failLocked = (): never =>
  fail(
    423,
    "Der zweite Faktor ist gesperrt. Bitte die Wiederherstellung mit dem Betreiber abschließen.",
  );

/**
 * Turns `123 456` into `123456` and lowers the letters, which recovery codes need because their
 * pattern and stored hash are in lower case.
 */
const codeOf = (body: Body) => {
  if (typeof body.code !== "string") fail(400, "Bitte einen Code eingeben.");
  return body.code.replace(/\s+/g, "").toLowerCase();
};

/** Starts the setup: checks the password and hands out a new secret to confirm within minutes. */
async function enroll(store: MfaStore, user: SessionUser, body: Body) {
  if (typeof body.password !== "string" || body.password === "")
    fail(400, "Bitte aktuelles Passwort eingeben.");
  const row = store.load(user.id);
  if (row?.locked_at) failLocked();
  if (row?.enrolled_at) fail(409, "Für dieses Konto ist bereits ein Authenticator eingerichtet.");
  // Consumed before the password is compared, so a correct password uses up an attempt too.
  // Requests refused above, for a lock or an existing factor, use none.
  const attempt = await store.passwordLimit.consume(user.id, { window: 60, max: 5 });
  if (!attempt.allowed)
    fail(429, "Zu viele Versuche. Bitte warte einen Moment und versuche es erneut.");
  if (!(await passwordMatches(store.auth, store.db, user.id, body.password)))
    fail(400, "Das Passwort ist nicht korrekt.");
  const secret = new OTPAuth.Secret({ size: 20 }).base32;
  // Starting again replaces the pending secret and its deadline, so a key from an earlier,
  // unfinished setup no longer confirms. The active columns are left alone.
  store.db
    .prepare(
      `INSERT INTO staff_mfa (user_id, pending_secret_enc, pending_expires_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET pending_secret_enc = excluded.pending_secret_enc,
         pending_expires_at = excluded.pending_expires_at`,
    )
    .run(user.id, store.box.seal(secret), store.now() + enrolmentMinutes * 60 * 1000);
  return { secret, uri: totpFor(secret, user.email).toString(), digits: 6, period: 30 };
}

/** Finishes the setup with a first code; hands out the recovery codes once. */
function confirm(store: MfaStore, user: SessionUser, body: Body) {
  const { db, box, now } = store;
  const code = codeOf(body);
  const row = store.load(user.id);
  if (row?.enrolled_at) fail(409, "Für dieses Konto ist bereits ein Authenticator eingerichtet.");
  // The deadline is 600,000 ms after `enroll`, and a code arriving exactly on it is still taken.
  if (!row?.pending_secret_enc || !row.pending_expires_at || row.pending_expires_at < now()) {
    fail(410, "Die Einrichtung ist abgelaufen. Bitte „Einrichtung neu starten“ wählen.");
  }
  const secret = box.open(row.pending_secret_enc);
  const totp = totpFor(secret, user.email);
  // The result is the distance in periods, -1, 0 or 1, or null for no match. Since 0 means the
  // current period, the check has to compare with null and not test for a falsy value.
  const delta = /^\d{6}$/.test(code)
    ? totp.validate({ token: code, timestamp: now(), window: 1 })
    : null;
  if (delta === null)
    fail(
      400,
      "Der Code ist nicht korrekt. Bitte den aktuellen Code aus der Authenticator-App eingeben.",
    );
  // Records the period the code belongs to, not the present one. At 1,500 seconds the counter is
  // 50; a code from the period before has delta -1 and gives 49, so the code of period 50 can
  // still be used.
  const step = OTPAuth.TOTP.counter({ period: 30, timestamp: now() }) + delta;
  const codes = Array.from({ length: recoveryCodeCount }, () => randomBytes(16).toString("hex"));
  // All or nothing: a factor must not become active without its recovery codes. Only hashes are
  // stored, so the codes in this answer cannot be shown again.
  db.transaction(() => {
    db.prepare(
      `UPDATE staff_mfa SET secret_enc = ?, enrolled_at = ?, pending_secret_enc = NULL, pending_expires_at = NULL,
         last_step = ?, failed_attempts = 0 WHERE user_id = ?`,
    ).run(box.seal(secret), new Date(now()).toISOString(), step, user.id);
    db.prepare("DELETE FROM staff_recovery_code WHERE user_id = ?").run(user.id);
    const insert = db.prepare("INSERT INTO staff_recovery_code (user_id, code_hash) VALUES (?, ?)");
    for (const recovery of codes) insert.run(user.id, sha256(recovery));
    store.markVerified(user.sessionId);
  })();
  return { verified: true, recoveryCodes: codes };
}

/** Confirms this session with a current code; a code is good once. */
function verify(store: MfaStore, user: SessionUser, body: Body) {
  const { db, now } = store;
  const code = codeOf(body);
  const row = store.requireEnrolledUnlocked(user.id);
  const totp = totpFor(store.box.open(row.secret_enc), user.email);
  // `afterCounter` rules out periods up to the last accepted one. With `last_step` 50 and the
  // clock in period 50, codes of 49 and 50 are refused, while 51 passes with delta 1.
  const delta = /^\d{6}$/.test(code)
    ? totp.validate({
        token: code,
        timestamp: now(),
        window: 1,
        afterCounter: row.last_step ?? undefined,
      })
    : null;
  if (delta === null) store.wrongCode(user.id);
  const step = OTPAuth.TOTP.counter({ period: 30, timestamp: now() }) + delta;
  // Spending the code and confirming the session belong together, so a failure between them leaves
  // neither done.
  db.transaction(() => {
    db.prepare("UPDATE staff_mfa SET last_step = ?, failed_attempts = 0 WHERE user_id = ?").run(
      step,
      user.id,
    );
    store.markVerified(user.sessionId);
  })();
  return { verified: true };
}

/** Confirms this session with a recovery code, which is used up. */
function recover(store: MfaStore, user: SessionUser, body: Body) {
  const { db, now } = store;
  const code = codeOf(body);
  store.requireEnrolledUnlocked(user.id);
  // Finding an unused code and marking it used is one statement, so the same code cannot succeed
  // twice. `changes` is 1 for a hit and 0 for an unknown or spent code; input of the wrong shape
  // counts as 0 without a query.
  const used = /^[0-9a-f]{32}$/.test(code)
    ? db
        .prepare(
          `UPDATE staff_recovery_code SET used_at = ? WHERE id = (
             SELECT id FROM staff_recovery_code WHERE user_id = ? AND code_hash = ? AND used_at IS NULL LIMIT 1)`,
        )
        .run(new Date(now()).toISOString(), user.id, sha256(code)).changes
    : 0;
  if (used === 0) store.wrongCode(user.id);
  db.transaction(() => {
    db.prepare("UPDATE staff_mfa SET failed_attempts = 0 WHERE user_id = ?").run(user.id);
    store.markVerified(user.sessionId);
  })();
  // Read after the code was marked, so the first use out of ten reports 9.
  const left = db
    .prepare("SELECT count(*) FROM staff_recovery_code WHERE user_id = ? AND used_at IS NULL")
    .pluck()
    .get(user.id) as number;
  return { verified: true, recoveryCodesLeft: left };
}

const actions: Record<string, (store: MfaStore, user: SessionUser, body: Body) => unknown> = {
  enroll,
  confirm,
  verify,
  recover,
};

export function staffMfaRoutes(deps: MfaDeps) {
  // Created once for all requests, because the password attempts are counted in this object and
  // would start over with a new one.
  const store = mfaStore(deps);
  const app = new Hono<AppEnv>();
  // Setup keys and recovery codes must not linger in any cache.
  app.use("*", async (c, next) => {
    // The header is set after the handler has run, so that it lands on the finished response.
    await next();
    c.header("cache-control", "no-store");
  });

  app.get("/", (c) => {
    // `mfaPending` is deliberately not consulted in these routes: a session still waiting for its
    // confirmation has to reach them to get one.
    const user = c.get("user");
    if (!user) fail(401, "Bitte melde dich an.");
    return c.json(store.status(user));
  });

  app.post("/", async (c) => {
    const user = c.get("user");
    if (!user) fail(401, "Bitte melde dich an.");
    if (user.role !== "staff")
      fail(400, "Für dieses Konto ist keine Zwei-Faktor-Bestätigung nötig.");
    const body = await readJson(c);
    const name = body.action;
    // `hasOwn` limits the name to the four entries; a plain lookup would also find inherited
    // members such as `toString`.
    if (typeof name !== "string" || !Object.hasOwn(actions, name)) fail(400, "Unbekannte Aktion.");
    // `enroll` returns a promise and the other actions plain objects; `await` covers both.
    return c.json((await actions[name]!(store, user, body)) as object);
  });

  return app;
}
