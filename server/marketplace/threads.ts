/*
 * Serves the marketplace conversation endpoints: opening a thread from an ad, listing threads,
 * loading and posting messages, and moving the read mark. The route groups share one store built
 * on the same database. Sending works in two stages: user, target, body, key and text are read
 * first, then the callback given to idempotent checks the current state and writes. Handlers with
 * a thread id in the path look the thread up through participantThread with the user's id before
 * they go on.
 */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { idempotent, readKey, send } from "../http/idempotency";
import { requireUser, type AppEnv } from "../http/session";
import { threadTarget } from "../notifications/targets";
import { findJob } from "./ads";
import { threadSafetyRoutes } from "./threadSafety";
import {
  readMessage,
  threadStore,
  toMessage,
  type MessageRow,
  type ThreadRow,
  type ThreadStore,
} from "./threadStore";

/**
 * Both limits are placed straight into SQL text below, so they must stay numeric constants and
 * never come from a request.
 */
const MESSAGE_LIMIT = 200;
const LIST_LIMIT = 100;

/** Conversations: the first contact from an ad, the list, the chat and its read mark, and safety. */
export function threadRoutes({ db }: { db: Db }): Hono<AppEnv> {
  const store = threadStore(db);
  const app = new Hono<AppEnv>();
  app.route("/", contactRoutes(db, store));
  app.route("/", chatRoutes(db, store));
  app.route("/", threadSafetyRoutes(db, store));
  return app;
}

function contactRoutes(db: Db, store: ThreadStore): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  /** The conversation of this ad and contacting user, opened on the first message. */
  const threadOf = (job: { id: number; title: string; owner_id: string }, contactId: string) => {
    // Ad and contacting user together identify a thread, so a second first-contact message under a
    // new key continues the existing conversation.
    const existing = db
      .prepare("SELECT * FROM thread WHERE job_id = ? AND contact_id = ?")
      .get(job.id, contactId) as ThreadRow | undefined;
    if (existing) return existing;
    const at = store.now();
    // The title is copied from the ad as it is now. blocked_by is set for the caller, who checks
    // it next, but is left out of the INSERT.
    const thread: ThreadRow = {
      id: randomUUID(),
      job_id: job.id,
      title: job.title,
      owner_id: job.owner_id,
      contact_id: contactId,
      blocked_by: null,
      created_at: at,
      last_message_at: at,
    };
    db.prepare(
      `INSERT INTO thread (id, job_id, title, owner_id, contact_id, created_at, last_message_at)
       VALUES (@id, @job_id, @title, @owner_id, @contact_id, @created_at, @last_message_at)`,
    ).run(thread);
    return thread;
  };

  app.post("/api/marketplace/jobs/:id/contact", async (c) => {
    const user = requireUser(c);
    const job = findJob(db, c.req.param("id"));
    const body = await readJson(c);
    const key = readKey(body.key);
    const message = readMessage(body.message);
    if (job.owner_id === user.id)
      fail(400, "Das ist deine eigene Anzeige. Du kannst dir selbst nicht schreiben.");
    // The scope uses the id of the found row, so it does not depend on how the path spelled it.
    const request = { scope: `POST /api/marketplace/jobs/${job.id}/contact`, content: message };
    const outcome = idempotent(db, user.id, key, request, () => {
      // Checked here, after the lookup of the key: a repeat of a delivered message is answered
      // as it was, even once the ad has been closed meanwhile.
      if (findJob(db, String(job.id)).status === "closed")
        fail(409, "Diese Anzeige ist geschlossen. Kontakt ist nicht mehr möglich.");
      // Opened only after the check for a closed ad, so a refused contact leaves no empty thread
      // behind.
      const thread = threadOf(job, user.id);
      // A conflict, not a refused access: a 403 would make the app check the whole session.
      if (thread.blocked_by) fail(409, "Dieses Gespräch ist gesperrt.");
      const sent = store.post(thread, user.id, message);
      return { status: 201, body: { threadId: thread.id, messageId: String(sent.id) } };
    });
    return send(c, outcome);
  });

  return app;
}

function chatRoutes(db: Db, store: ThreadStore): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get("/api/marketplace/threads", (c) => {
    const user = requireUser(c);
    const rows = db
      .prepare(
        `SELECT * FROM thread WHERE owner_id = @me OR contact_id = @me
         ORDER BY last_message_at DESC, id LIMIT ${LIST_LIMIT}`,
      )
      .all({ me: user.id }) as ThreadRow[];
    const include = c.req.query("include");
    // Adds a thread that fell outside the limit, and only if the user takes part in it; an unknown
    // or foreign id changes nothing. Appending keeps the order, because a thread missing from the
    // list sorts after all the rows in it.
    if (include && !rows.some((r) => r.id === include)) {
      const extra = db
        .prepare("SELECT * FROM thread WHERE id = ? AND (owner_id = ? OR contact_id = ?)")
        .get(include, user.id, user.id) as ThreadRow | undefined;
      if (extra) rows.push(extra);
    }
    return c.json({ threads: rows.map((row) => store.toThread(row, user.id)) });
  });

  app.get("/api/marketplace/threads/:id", (c) => {
    const user = requireUser(c);
    const thread = store.participantThread(c.req.param("id"), user.id);
    return c.json({ thread: store.toThread(thread, user.id) });
  });

  app.get("/api/marketplace/threads/:id/messages", (c) => {
    const user = requireUser(c);
    const thread = store.participantThread(c.req.param("id"), user.id);
    // The inner query picks the newest messages, the outer one puts them back in ascending order:
    // with ids 1 to 250 in a thread, the answer runs from 51 to 250.
    const rows = db
      .prepare(
        `SELECT * FROM (SELECT * FROM message WHERE thread_id = ? ORDER BY id DESC LIMIT ${MESSAGE_LIMIT}) ORDER BY id`,
      )
      .all(thread.id) as MessageRow[];
    return c.json({ messages: rows.map(toMessage) });
  });

  app.post("/api/marketplace/threads/:id/messages", async (c) => {
    const user = requireUser(c);
    const thread = store.participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    const key = readKey(body.key);
    const message = readMessage(body.message);
    const request = {
      scope: `POST /api/marketplace/threads/${thread.id}/messages`,
      content: message,
    };
    const outcome = idempotent(db, user.id, key, request, () => {
      // Reading the body was asynchronous, so the thread is fetched again here; a block set in the
      // meantime still stops the message.
      const fresh = store.participantThread(thread.id, user.id);
      if (fresh.blocked_by) fail(409, "Dieses Gespräch ist gesperrt.");
      return { status: 201, body: { message: toMessage(store.post(fresh, user.id, message)) } };
    });
    return send(c, outcome);
  });

  app.post("/api/marketplace/threads/:id/read", async (c) => {
    const user = requireUser(c);
    const thread = store.participantThread(c.req.param("id"), user.id);
    const body = await readJson(c);
    const raw = body.messageId;
    // Accepts a number or a string of at most 15 digits, which a JavaScript number holds exactly.
    // Anything else, such as "12a", becomes NaN and is refused below.
    const id =
      typeof raw === "number"
        ? raw
        : typeof raw === "string" && /^\d{1,15}$/.test(raw)
          ? Number(raw)
          : NaN;
    // NaN and fractions stop at the integer test without a query. The thread condition keeps a
    // message id from another conversation from moving this read mark.
    const known =
      Number.isInteger(id) &&
      db.prepare("SELECT 1 FROM message WHERE id = ? AND thread_id = ?").get(id, thread.id);
    if (!known) fail(400, "Diese Nachricht gehört nicht zu diesem Gespräch.");
    // The read mark and the notifications change together or not at all. The mark has to move
    // first, because the unread count below depends on it.
    db.transaction(() => {
      store.markRead(thread.id, user.id, id);
      // Reading the chat also settles its message notifications once nothing is left unread.
      if (store.unread(thread.id, user.id) === 0) {
        // Matches on the exact target path, so it finds only notifications stored with the same
        // threadTarget form. Those already read keep their earlier time.
        db.prepare(
          "UPDATE notification SET read_at = ? WHERE user_id = ? AND category = 'chat' AND target_path = ? AND read_at IS NULL",
        ).run(store.now(), user.id, threadTarget(thread.id));
      }
    })();
    return c.json({ unread: store.unread(thread.id, user.id) });
  });

  return app;
}
