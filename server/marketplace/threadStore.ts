/*
 * Reads and writes conversations between an ad's owner and the person who contacted them, on the
 * tables thread, message and thread_read. The factory prepares its repeated statements once and
 * returns methods that share them. Routes get a row from participantThread, which settles access,
 * and hand it to toThread or post. Neither of those checks access or a block again, so the caller
 * has to do that first.
 */
import type { Db } from "../db";
import { fail } from "../http/errors";
import { notify } from "../notifications/notify";
import { threadTarget } from "../notifications/targets";

export type ThreadRow = {
  id: string;
  /**
   * Null when the conversation has no ad to point to; the stored title is shown then.
   */
  job_id: number | null;
  title: string;
  owner_id: string;
  contact_id: string;
  /**
   * Id of the participant who blocked the conversation, or null while it is open.
   */
  blocked_by: string | null;
  created_at: string;
  last_message_at: string;
};

export type MessageRow = {
  /**
   * Ids also give the order of messages: the read mark stores one, and greater ids count as newer.
   */
  id: number;
  thread_id: string;
  sender_id: string;
  body: string;
  created_at: string;
};

export function toMessage(row: MessageRow) {
  return {
    id: String(row.id),
    body: row.body,
    sender_id: row.sender_id,
    created_at: row.created_at,
  };
}

/**
 * Anything but a string counts as empty. The limit applies after trimming, so 2000 characters
 * between blanks pass.
 */
export function readMessage(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (!text) fail(400, "Bitte eine Nachricht eingeben.");
  if (text.length > 2000) fail(400, "Eine Nachricht darf höchstens 2000 Zeichen haben.");
  return text;
}

/** Conversations as their participants see them: lookups, the read mark and posting. */
export function threadStore(db: Db) {
  const now = () => new Date().toISOString();
  // Without a read mark coalesce gives 0, so all messages from the other side count. With the mark
  // at 7, message 8 from the other person and message 9 from oneself give 1.
  const unreadFor = db
    .prepare(
      `SELECT count(*) FROM message
       WHERE thread_id = @thread AND sender_id <> @me
         AND id > coalesce((SELECT message_id FROM thread_read WHERE thread_id = @thread AND user_id = @me), 0)`,
    )
    .pluck();
  // max keeps the mark from going back: a late request for message 5 after one for 8 leaves 8.
  const readMark = db.prepare(
    `INSERT INTO thread_read (thread_id, user_id, message_id) VALUES (?, ?, ?)
     ON CONFLICT (thread_id, user_id) DO UPDATE SET message_id = max(message_id, excluded.message_id)`,
  );
  const profileOf = db.prepare(
    "SELECT display_name, bio, references_text, contact_email, contact_phone FROM private_profile WHERE user_id = ?",
  );
  const nameOf = db.prepare(`SELECT "name" FROM "user" WHERE "id" = ?`).pluck();
  const adTitle = db.prepare("SELECT title FROM job WHERE id = ?").pluck();

  const unread = (threadId: string, me: string) =>
    unreadFor.get({ thread: threadId, me }) as number;

  return {
    now,
    unread,

    /** Moves the user's read mark forward to this message; it never moves back. */
    markRead(threadId: string, userId: string, messageId: number) {
      readMark.run(threadId, userId, messageId);
    },

    toThread(row: ThreadRow, me: string) {
      const owner = row.owner_id === me;
      const other = owner ? row.contact_id : row.owner_id;
      return {
        id: row.id,
        // The ad's current title; the one stored with the conversation once the ad is gone.
        title:
          (row.job_id !== null ? (adTitle.get(row.job_id) as string | undefined) : undefined) ??
          row.title,
        unread: unread(row.id, me),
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
    },

    /** The thread for a participant; 404 for an unknown id, 403 for somebody else's conversation. */
    participantThread(id: string, me: string): ThreadRow {
      const row = db.prepare("SELECT * FROM thread WHERE id = ?").get(id) as ThreadRow | undefined;
      if (!row) fail(404, "Dieses Gespräch gibt es nicht mehr.");
      if (row.owner_id !== me && row.contact_id !== me)
        fail(403, "Dieses Gespräch gehört anderen Personen.");
      return row;
    },

    /** Stores a message, marks it read for its sender and tells the other participant. */
    post(thread: ThreadRow, sender: string, body: string): MessageRow {
      // One timestamp for both writes, so last_message_at matches the created_at of this message.
      const at = now();
      const info = db
        .prepare("INSERT INTO message (thread_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)")
        .run(thread.id, sender, body, at);
      const id = Number(info.lastInsertRowid);
      db.prepare("UPDATE thread SET last_message_at = ? WHERE id = ?").run(at, thread.id);
      // The mark covers all ids up to this one, so answering also counts the other side's earlier
      // messages as read.
      readMark.run(thread.id, sender, id);
      const recipient = thread.owner_id === sender ? thread.contact_id : thread.owner_id;
      notify(db, recipient, "chat", `Neue Nachricht zu „${thread.title}“`, threadTarget(thread.id));
      return { id, thread_id: thread.id, sender_id: sender, body, created_at: at };
    },
  };
}

export type ThreadStore = ReturnType<typeof threadStore>;
