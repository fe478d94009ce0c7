/*
 * Lets a participant of a conversation block or unblock it and report it to moderation. Both
 * handlers take the session's user and then the thread through the store, so someone who is no
 * participant is refused before the body is read. The block state is the row's blocked_by, which
 * holds the blocking user's id, so one person at a time holds the block.
 */
import { Hono } from "hono";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { requireUser, type AppEnv } from "../http/session";
import { notify } from "../notifications/notify";
import { threadTarget } from "../notifications/targets";
import type { ThreadStore } from "./threadStore";

/** Blocking and reporting a conversation. */
export function threadSafetyRoutes(db: Db, store: ThreadStore): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post("/api/marketplace/threads/:id/block", async (c) => {
    const user = requireUser(c);
    const thread = store.participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    if (typeof body.blocked !== "boolean")
      fail(400, "Bitte angeben, ob das Gespräch blockiert werden soll.");
    // Refusals here are conflicts, not refused access: a 403 would make the app check the session.
    if (body.blocked) {
      if (thread.blocked_by && thread.blocked_by !== user.id)
        fail(409, "Dieses Gespräch wurde bereits von der anderen Person blockiert.");
      // The row was read before the body was awaited, so its state may have changed since. The IS
      // NULL condition leaves a block set meanwhile in place, and blocking twice changes nothing.
      db.prepare("UPDATE thread SET blocked_by = ? WHERE id = ? AND blocked_by IS NULL").run(
        user.id,
        thread.id,
      );
    } else if (thread.blocked_by) {
      if (thread.blocked_by !== user.id)
        fail(409, "Nur wer das Gespräch blockiert hat, kann die Blockierung aufheben.");
      db.prepare("UPDATE thread SET blocked_by = NULL WHERE id = ? AND blocked_by = ?").run(
        thread.id,
        user.id,
      );
    }
    // Read again, so the answer shows who holds the block after the update.
    return c.json({ thread: store.toThread(store.participantThread(thread.id, user.id), user.id) });
  });

  app.post("/api/marketplace/threads/:id/report", async (c) => {
    const user = requireUser(c);
    const thread = store.participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    const reason = body.reason;
    // The lower limit counts the trimmed text, the upper one the text as sent: 1000 letters plus a
    // trailing blank make 1001 and are refused.
    if (typeof reason !== "string" || reason.trim().length < 10 || reason.length > 1000) {
      fail(400, "Bitte einen Grund mit 10 bis 1000 Zeichen angeben.");
    }
    // If notify throws, the report row is rolled back with it.
    db.transaction(() => {
      db.prepare(
        "INSERT INTO report (thread_id, reporter_id, reason, created_at) VALUES (?, ?, ?, ?)",
      ).run(thread.id, user.id, reason, store.now());
      notify(
        db,
        user.id,
        "moderation",
        `Deine Meldung zum Gespräch „${thread.title}“ ist eingegangen. Das Kavelino-Team prüft sie.`,
        threadTarget(thread.id),
      );
    })();
    return c.json({ message: "Danke. Deine Meldung ist eingegangen." }, 201);
  });

  return app;
}
