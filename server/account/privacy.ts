/*
 * Serves a single POST route through which a signed-in user, after entering the password again,
 * exports their data or deletes the account. Both actions pass the same checks in a fixed order,
 * and the cheap ones come before the attempt limit and the password check. The export builds one
 * object from database rows, with a late value in place of each photo's content. Deletion first
 * notes the photo ids and the email, then removes the rows in one transaction and the files
 * afterwards.
 */
import { Hono } from "hono";
import { memoryLimitStore } from "../auth/limits";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { jsonResponse, LateJson } from "../http/jsonStream";
import { requireUser, type AppEnv } from "../http/session";
import { openPhotoFile, removePhotoFiles } from "../marketplace/photos";
import { preferencesOf } from "../notifications/routes";

/**
 * The password check may be awaited, but endSessions has to finish synchronously: it is called
 * inside a database transaction, which commits as soon as its callback returns.
 */
type Deps = {
  db: Db;
  dataDir: string;
  verifyPassword(userId: string, password: string): Promise<boolean>;
  endSessions(userId: string): void;
};

/**
 * Compared strictly, without trimming or case folding. The refusal message inserts the same
 * constant, so the text shown and the text expected stay in step.
 */
const DELETE_PHRASE = "KONTO LÖSCHEN";

// Whole multiples of 3 bytes, so that the Base64 pieces join without padding in between.
const BASE64_PIECE = 3 * 64 * 1024;

/** A stored photo as a JSON string of Base64, read from disk piece by piece; null when it is gone. */
async function* photoBase64(dataDir: string, id: string): AsyncGenerator<string> {
  const file = await openPhotoFile(dataDir, id);
  if (!file) {
    // The generator yields raw JSON text, so a lost file becomes a bare null, and the quotes
    // around real content are yielded by hand. Base64 has no characters that need escaping in
    // JSON.
    yield "null";
    return;
  }
  try {
    yield '"';
    const buffer = Buffer.alloc(BASE64_PIECE);
    // Goes on as long as the last pass filled the whole buffer; the starting value only lets the
    // first pass begin. A file of 196,609 bytes gives one full piece, then one byte with its
    // padding, and ends. At exactly 196,608 bytes the second pass reads nothing, yields nothing
    // and ends.
    for (let filled = buffer.length; filled === buffer.length;) {
      filled = 0;
      // A read may return fewer bytes than requested. Without this inner loop a short read would
      // look like the end of the file and cut the photo off.
      while (filled < buffer.length) {
        const { bytesRead } = await file.read(buffer, filled, buffer.length - filled, null);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      if (filled > 0) yield buffer.toString("base64", 0, filled);
    }
    yield '"';
  } finally {
    // Runs also when a read fails or the consumer stops early, so the file handle is not left
    // open.
    await file.close();
  }
}

/**
 * Everything the user put in or received for themselves; other people's messages stay out.
 * Photo files are read only while the answer is written (see `jsonResponse`).
 */
function exportData(db: Db, dataDir: string, userId: string) {
  const all = (sql: string, ...params: unknown[]) =>
    db.prepare(sql).all(...params) as Record<string, unknown>[];
  // Columns of the user table are listed by name, so one added later stays out of the export until
  // it is added here.
  const account = db
    .prepare(
      `SELECT "id", "name", "email", "emailVerified", "role", "createdAt", "terms_version", "privacy_version" FROM "user" WHERE "id" = ?`,
    )
    .get(userId) as Record<string, unknown>;
  // All job columns are taken over, so a new one shows up in the export by itself. The keys after
  // the spread replace the row's values and must stay behind it: city_key is blanked, and details,
  // stored as JSON text, becomes a nested value.
  const ads = all("SELECT * FROM job WHERE owner_id = ? ORDER BY id", userId).map((ad) => ({
    ...ad,
    city_key: undefined,
    details: JSON.parse(String(ad.details)) as unknown,
    photos: all(
      "SELECT id, mime, size, position, created_at FROM photo WHERE job_id = ? ORDER BY position",
      ad.id,
    ).map((photo) => ({
      ...photo,
      data_base64: new LateJson(() => photoBase64(dataDir, String(photo.id))),
    })),
  }));
  // The other participant's id is not handed out: owner_id and contact_id shrink to the user's own
  // role, and blocked_by to a yes or no. A block set by the other side therefore reads false, just
  // like no block.
  const conversations = all(
    "SELECT id, job_id, title, owner_id, contact_id, blocked_by, created_at FROM thread WHERE owner_id = ? OR contact_id = ? ORDER BY created_at",
    userId,
    userId,
  ).map((thread) => ({
    id: thread.id,
    job_id: thread.job_id,
    title: thread.title,
    role: thread.owner_id === userId ? "owner" : "contact",
    blocked_by_me: thread.blocked_by === userId,
    created_at: thread.created_at,
    messages: all(
      "SELECT id, body, created_at FROM message WHERE thread_id = ? AND sender_id = ? ORDER BY id",
      thread.id,
      userId,
    ),
  }));
  return {
    exported_at: new Date().toISOString(),
    account: { ...account, emailVerified: account.emailVerified === 1 },
    private_profile:
      db
        .prepare(
          "SELECT display_name, bio, references_text, contact_email, contact_phone, updated_at FROM private_profile WHERE user_id = ?",
        )
        .get(userId) ?? null,
    public_profile:
      db
        .prepare(
          "SELECT id, display_name, title, city, bio, created_at, updated_at FROM public_profile WHERE user_id = ?",
        )
        .get(userId) ?? null,
    ads,
    favorites: all(
      "SELECT job_id, created_at FROM favorite WHERE user_id = ? ORDER BY created_at",
      userId,
    ),
    conversations,
    reports: all(
      "SELECT thread_id, reason, created_at FROM report WHERE reporter_id = ? ORDER BY id",
      userId,
    ),
    notifications: all(
      "SELECT id, category, message, target_path, created_at, read_at FROM notification WHERE user_id = ? ORDER BY id",
      userId,
    ),
    notification_preferences: preferencesOf(db, userId),
  };
}

/** Removes the user and everything that belongs to them, the ad photos on disk and every session. */
function deleteAccount(deps: Pick<Deps, "db" | "dataDir" | "endSessions">, userId: string): void {
  const { db } = deps;
  // Photo ids and email have to be read before the transaction, because the rows that lead to them
  // are gone afterwards.
  const photoIds = db
    .prepare("SELECT p.id FROM photo p JOIN job j ON j.id = p.job_id WHERE j.owner_id = ?")
    .pluck()
    .all(userId) as string[];
  const email = db.prepare(`SELECT "email" FROM "user" WHERE "id" = ?`).pluck().get(userId) as
    string | undefined;
  // Either all rows go or none. An exception inside rolls the deletes back and also skips the file
  // removal below, so remaining rows keep their photos.
  db.transaction(() => {
    const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
    deps.endSessions(userId);
    // Shared conversations go with either participant, the other side's messages included, and
    // so do the other side's notifications that lead to them (they quote the ad's title).
    run(
      `DELETE FROM notification WHERE target_path IN (
         SELECT '/nachrichten?thread=' || id FROM thread WHERE owner_id = ? OR contact_id = ?)`,
      userId,
      userId,
    );
    // Has to follow the notification delete, whose subselect reads these rows; with the threads
    // gone it would match nothing.
    run("DELETE FROM thread WHERE owner_id = ? OR contact_id = ?", userId, userId);
    run("DELETE FROM job WHERE owner_id = ?", userId);
    for (const table of [
      "favorite",
      "idempotency_key",
      "notification",
      "notification_preference",
      "thread_read",
      "public_profile",
      "private_profile",
    ]) {
      // A placeholder cannot stand for a table name, so the name is inserted as text. It comes
      // from the fixed list above, not from the request.
      run(`DELETE FROM ${table} WHERE user_id = ?`, userId);
    }
    run("DELETE FROM report WHERE reporter_id = ?", userId);
    run("DELETE FROM message WHERE sender_id = ?", userId);
    run(`DELETE FROM "account" WHERE "userId" = ?`, userId);
    if (email) run(`DELETE FROM "verification" WHERE "identifier" = ?`, email);
    // Password reset tokens name the account by its id.
    run(`DELETE FROM "verification" WHERE "value" = ?`, userId);
    run(`DELETE FROM "user" WHERE "id" = ?`, userId);
  })();
  // Deleted files cannot be rolled back, so they go only after the commit.
  removePhotoFiles(deps.dataDir, photoIds);
}

export function privacyRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();
  // One store serves both actions, so attempts at export and deletion count together for a user.
  const passwordLimit = memoryLimitStore();

  app.post("/api/account-privacy", async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    if (body.action !== "export" && body.action !== "delete") fail(400, "Unbekannte Aktion.");
    if (typeof body.password !== "string" || body.password === "")
      fail(400, "Bitte dein aktuelles Passwort eingeben.");
    if (body.action === "delete" && body.confirmation !== DELETE_PHRASE) {
      fail(400, `Bitte zur Bestätigung ${DELETE_PHRASE} eingeben.`);
    }
    // Counted before the password is checked, so correct passwords use up attempts too, and once
    // the limit is reached even the right one gets 429.
    const attempt = await passwordLimit.consume(user.id, { window: 60, max: 5 });
    if (!attempt.allowed)
      fail(429, "Zu viele Versuche. Bitte warte einen Moment und versuche es erneut.");
    if (!(await deps.verifyPassword(user.id, body.password)))
      fail(400, "Das Passwort ist nicht korrekt.");
    if (body.action === "export") return jsonResponse(exportData(db, deps.dataDir, user.id));
    deleteAccount(deps, user.id);
    return c.json({
      message: "Dein Konto und deine Daten wurden gelöscht. Alle Sitzungen sind beendet.",
    });
  });

  return app;
}
