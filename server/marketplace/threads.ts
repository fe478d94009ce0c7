import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { idempotent, readKey, send } from "../http/idempotency";
import { requireUser, type AppEnv } from "../http/session";
import { notify } from "../notifications/notify";
import { findJob } from "./ads";

type ThreadRow = {
  id: string;
  job_id: number | null;
  title: string;
  owner_id: string;
  contact_id: string;
  blocked_by: string | null;
  created_at: string;
  last_message_at: string;
};

type MessageRow = {
  id: number;
  thread_id: string;
  sender_id: string;
  body: string;
  created_at: string;
};

const MESSAGE_LIMIT = 200;
const LIST_LIMIT = 100;

export function toMessage(row: MessageRow) {
  return {
    id: String(row.id),
    body: row.body,
    sender_id: row.sender_id,
    created_at: row.created_at,
  };
}

function readMessage(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (!text) fail(400, "Bitte eine Nachricht eingeben.");
  if (text.length > 2000) fail(400, "Eine Nachricht darf höchstens 2000 Zeichen haben.");
  return text;
}

export function threadRoutes({ db }: { db: Db }): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const now = () => new Date().toISOString();

  const unreadFor = db.prepare(
    `SELECT count(*) FROM message
     WHERE thread_id = @thread AND sender_id <> @me
       AND id > coalesce((SELECT message_id FROM thread_read WHERE thread_id = @thread AND user_id = @me), 0)`,
  );
  const profileOf = db.prepare(
    "SELECT display_name, bio, references_text, contact_email, contact_phone FROM private_profile WHERE user_id = ?",
  );
  const nameOf = db.prepare(`SELECT "name" FROM "user" WHERE "id" = ?`).pluck();
  const adTitle = db.prepare("SELECT title FROM job WHERE id = ?").pluck();

  function toThread(row: ThreadRow, me: string) {
    const owner = row.owner_id === me;
    const other = owner ? row.contact_id : row.owner_id;
    return {
      id: row.id,
      // The ad's current title; the one stored with the conversation once the ad is gone.
      title:
        (row.job_id !== null ? (adTitle.get(row.job_id) as string | undefined) : undefined) ??
        row.title,
      unread: unreadFor.pluck().get({ thread: row.id, me }) as number,
      blocked_by: row.blocked_by,
      job_id: row.job_id === null ? null : String(row.job_id),
      role: owner ? "owner" : "contact",
      other_id: other,
      other_name: (nameOf.get(other) as string | undefined) ?? "",
      last_message_at: row.last_message_at,
      // The contacting person's contact profile, for the ad's owner only: they wrote to that ad.
      ...(owner
        ? { contact_profile: (profileOf.get(row.contact_id) as object | undefined) ?? null }
        : {}),
    };
  }

  /** The thread for a participant; 404 for an unknown id, 403 for somebody else's conversation. */
  function participantThread(id: string, me: string): ThreadRow {
    const row = db.prepare("SELECT * FROM thread WHERE id = ?").get(id) as ThreadRow | undefined;
    if (!row) fail(404, "Dieses Gespräch gibt es nicht mehr.");
    if (row.owner_id !== me && row.contact_id !== me)
      fail(403, "Dieses Gespräch gehört anderen Personen.");
    return row;
  }

  /** Stores a message, marks it read for its sender and tells the other participant. */
  function post(thread: ThreadRow, sender: string, body: string): MessageRow {
    const at = now();
    const info = db
      .prepare("INSERT INTO message (thread_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)")
      .run(thread.id, sender, body, at);
    const id = Number(info.lastInsertRowid);
    db.prepare("UPDATE thread SET last_message_at = ? WHERE id = ?").run(at, thread.id);
    db.prepare(
      `INSERT INTO thread_read (thread_id, user_id, message_id) VALUES (?, ?, ?)
       ON CONFLICT (thread_id, user_id) DO UPDATE SET message_id = max(message_id, excluded.message_id)`,
    ).run(thread.id, sender, id);
    const recipient = thread.owner_id === sender ? thread.contact_id : thread.owner_id;
    notify(
      db,
      recipient,
      "chat",
      `Neue Nachricht zu „${thread.title}“`,
      `/nachrichten?thread=${thread.id}`,
    );
    return { id, thread_id: thread.id, sender_id: sender, body, created_at: at };
  }

  app.post("/api/marketplace/jobs/:id/contact", async (c) => {
    const user = requireUser(c);
    const job = findJob(db, c.req.param("id"));
    const body = await readJson(c);
    const key = readKey(body.key);
    const message = readMessage(body.message);
    if (job.owner_id === user.id)
      fail(400, "Das ist deine eigene Anzeige. Du kannst dir selbst nicht schreiben.");
    const outcome = idempotent(
      db,
      user.id,
      key,
      `POST /api/marketplace/jobs/${job.id}/contact`,
      () => {
        // Checked here, after the lookup of the key: a repeat of a delivered message is answered
        // as it was, even once the ad has been closed meanwhile.
        if (findJob(db, String(job.id)).status === "closed")
          fail(409, "Diese Anzeige ist geschlossen. Kontakt ist nicht mehr möglich.");
        let thread = db
          .prepare("SELECT * FROM thread WHERE job_id = ? AND contact_id = ?")
          .get(job.id, user.id) as ThreadRow | undefined;
        if (!thread) {
          const at = now();
          thread = {
            id: randomUUID(),
            job_id: job.id,
            title: job.title,
            owner_id: job.owner_id,
            contact_id: user.id,
            blocked_by: null,
            created_at: at,
            last_message_at: at,
          };
          db.prepare(
            `INSERT INTO thread (id, job_id, title, owner_id, contact_id, created_at, last_message_at)
           VALUES (@id, @job_id, @title, @owner_id, @contact_id, @created_at, @last_message_at)`,
          ).run(thread);
        }
        // A conflict, not a refused access: a 403 would make the app check the whole session.
        if (thread.blocked_by) fail(409, "Dieses Gespräch ist gesperrt.");
        const sent = post(thread, user.id, message);
        return { status: 201, body: { threadId: thread.id, messageId: String(sent.id) } };
      },
    );
    return send(c, outcome);
  });

  app.get("/api/marketplace/threads", (c) => {
    const user = requireUser(c);
    const rows = db
      .prepare(
        `SELECT * FROM thread WHERE owner_id = @me OR contact_id = @me
         ORDER BY last_message_at DESC, id LIMIT ${LIST_LIMIT}`,
      )
      .all({ me: user.id }) as ThreadRow[];
    const include = c.req.query("include");
    if (include && !rows.some((r) => r.id === include)) {
      const extra = db
        .prepare("SELECT * FROM thread WHERE id = ? AND (owner_id = ? OR contact_id = ?)")
        .get(include, user.id, user.id) as ThreadRow | undefined;
      if (extra) rows.push(extra);
    }
    return c.json({ threads: rows.map((row) => toThread(row, user.id)) });
  });

  app.get("/api/marketplace/threads/:id", (c) => {
    const user = requireUser(c);
    return c.json({ thread: toThread(participantThread(c.req.param("id"), user.id), user.id) });
  });

  app.get("/api/marketplace/threads/:id/messages", (c) => {
    const user = requireUser(c);
    const thread = participantThread(c.req.param("id"), user.id);
    const rows = db
      .prepare(
        `SELECT * FROM (SELECT * FROM message WHERE thread_id = ? ORDER BY id DESC LIMIT ${MESSAGE_LIMIT}) ORDER BY id`,
      )
      .all(thread.id) as MessageRow[];
    return c.json({ messages: rows.map(toMessage) });
  });

  app.post("/api/marketplace/threads/:id/messages", async (c) => {
    const user = requireUser(c);
    const thread = participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    const key = readKey(body.key);
    const message = readMessage(body.message);
    const outcome = idempotent(
      db,
      user.id,
      key,
      `POST /api/marketplace/threads/${thread.id}/messages`,
      () => {
        const fresh = participantThread(thread.id, user.id);
        if (fresh.blocked_by) fail(409, "Dieses Gespräch ist gesperrt.");
        return { status: 201, body: { message: toMessage(post(fresh, user.id, message)) } };
      },
    );
    return send(c, outcome);
  });

  app.post("/api/marketplace/threads/:id/read", async (c) => {
    const user = requireUser(c);
    const thread = participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    const raw = body.messageId;
    const id =
      typeof raw === "number"
        ? raw
        : typeof raw === "string" && /^\d{1,15}$/.test(raw)
          ? Number(raw)
          : NaN;
    const known =
      Number.isInteger(id) &&
      db.prepare("SELECT 1 FROM message WHERE id = ? AND thread_id = ?").get(id, thread.id);
    if (!known) fail(400, "Diese Nachricht gehört nicht zu diesem Gespräch.");
    db.transaction(() => {
      db.prepare(
        `INSERT INTO thread_read (thread_id, user_id, message_id) VALUES (?, ?, ?)
         ON CONFLICT (thread_id, user_id) DO UPDATE SET message_id = max(message_id, excluded.message_id)`,
      ).run(thread.id, user.id, id);
      // Reading the chat also settles its message notifications once nothing is left unread.
      if ((unreadFor.pluck().get({ thread: thread.id, me: user.id }) as number) === 0) {
        db.prepare(
          "UPDATE notification SET read_at = ? WHERE user_id = ? AND category = 'chat' AND target_path = ? AND read_at IS NULL",
        ).run(now(), user.id, `/nachrichten?thread=${thread.id}`);
      }
    })();
    return c.json({ unread: unreadFor.pluck().get({ thread: thread.id, me: user.id }) as number });
  });

  app.post("/api/marketplace/threads/:id/block", async (c) => {
    const user = requireUser(c);
    const thread = participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    if (typeof body.blocked !== "boolean")
      fail(400, "Bitte angeben, ob das Gespräch blockiert werden soll.");
    if (body.blocked) {
      if (thread.blocked_by && thread.blocked_by !== user.id)
        fail(409, "Dieses Gespräch wurde bereits von der anderen Person blockiert.");
      db.prepare("UPDATE thread SET blocked_by = ? WHERE id = ? AND blocked_by IS NULL").run(
        user.id,
        thread.id,
      );
    } else if (thread.blocked_by) {
      if (thread.blocked_by !== user.id)
        fail(403, "Nur wer das Gespräch blockiert hat, kann die Blockierung aufheben.");
      db.prepare("UPDATE thread SET blocked_by = NULL WHERE id = ? AND blocked_by = ?").run(
        thread.id,
        user.id,
      );
    }
    return c.json({ thread: toThread(participantThread(thread.id, user.id), user.id) });
  });

  app.post("/api/marketplace/threads/:id/report", async (c) => {
    const user = requireUser(c);
    const thread = participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    const reason = body.reason;
    if (typeof reason !== "string" || reason.trim().length < 10 || reason.length > 1000) {
      fail(400, "Bitte einen Grund mit 10 bis 1000 Zeichen angeben.");
    }
    db.transaction(() => {
      db.prepare(
        "INSERT INTO report (thread_id, reporter_id, reason, created_at) VALUES (?, ?, ?, ?)",
      ).run(thread.id, user.id, reason, now());
      notify(
        db,
        user.id,
        "moderation",
        `Deine Meldung zum Gespräch „${thread.title}“ ist eingegangen. Das Kavelino-Team prüft sie.`,
        `/nachrichten?thread=${thread.id}`,
      );
    })();
    return c.json({ message: "Danke. Deine Meldung ist eingegangen." }, 201);
  });

  return app;
}
