/*
 * Builds chats and notices for up to five accounts and writes them through one connection. For
 * each account with an open ad, it opens a thread with each of two neighbours in the list, adds
 * alternating messages and moves the read marks along as it goes. Only the final message of a
 * thread triggers a notification. A second pass adds notices dated before the chats. All random
 * choices come from the passed generator, so adding or reordering a draw changes everything drawn
 * after it.
 */
import type { ServerDeps } from "../app";
import { notify } from "../notifications/notify";
import { threadTarget } from "../notifications/targets";
import { pick, uuidFrom, type Random } from "./random";
import type { SeedUser } from "./users";

/** An ad as the conversations need it. */
export type SeededJob = { id: number; owner: string; title: string; open: boolean };

/**
 * Conversations between the named accounts about their own open ads, the last message of each
 * unread, with its notification; and a few system and moderation notices.
 */
export function seedConversations(
  deps: Pick<ServerDeps, "db">,
  users: SeedUser[],
  jobs: SeededJob[],
  rnd: Random,
  now: number,
): void {
  const { db } = deps;
  // The neighbour arithmetic below wraps around this list, so it takes at least three accounts for
  // both contacts to differ from the owner.
  const named = users.filter((u) => u.role === "user").slice(0, 5);
  const lines = [
    "Hallo, ich hätte Zeit und würde gern helfen.",
    "Wann würde es dir passen?",
    "Samstagvormittag ginge bei mir gut.",
    "Prima, dann machen wir das so.",
    "Kannst du mir noch sagen, wo genau es ist?",
    "Ich schicke dir die Adresse im Gespräch, sobald wir uns einig sind.",
  ];
  const insertThread = db.prepare(
    `INSERT INTO thread (id, job_id, title, owner_id, contact_id, created_at, last_message_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    "INSERT INTO message (thread_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)",
  );
  // One row per thread and user holds the newest message read. Message ids grow within the loop,
  // so each upsert moves the mark forward.
  const markRead = db.prepare(
    `INSERT INTO thread_read (thread_id, user_id, message_id) VALUES (?, ?, ?)
     ON CONFLICT (thread_id, user_id) DO UPDATE SET message_id = excluded.message_id`,
  );
  const start = now - 3 * 24 * 3600_000;
  db.transaction(() => {
    let n = 0;
    for (const [i, owner] of named.entries()) {
      const ownJobs = jobs.filter((j) => j.owner === owner.id && j.open);
      if (ownJobs.length === 0) continue;
      // Each account hears from the next two about one of its ads; the first of them wrote
      // last, so it is unread. The account's other ads stay free of conversations.
      const contacts = [named[(i + 1) % named.length]!, named[(i + 2) % named.length]!];
      const job = pick(rnd, ownJobs);
      for (const [k, contact] of contacts.entries()) {
        const threadId = uuidFrom(rnd);
        // The contact writes the even messages, so an odd count ends with the contact. The first
        // thread gets 3 or 5 and is thus always unread for the owner. The second gets 2 to 5, so
        // either side may be left with the unread one: a draw of 0.7 gives 4, and the owner writes
        // last.
        const count = k === 0 ? 3 + 2 * Math.floor(rnd() * 2) : 2 + Math.floor(rnd() * 4);
        const first = new Date(start + n * 600_000).toISOString();
        insertThread.run(threadId, job.id, job.title, owner.id, contact.id, first, first);
        let last = first;
        for (let m = 0; m < count; m++) {
          const sender = m % 2 === 0 ? contact : owner;
          const recipient = sender === owner ? contact : owner;
          // Threads start ten minutes apart and messages follow every 90 seconds. Even a fifth
          // message, six minutes in, comes before the next thread begins.
          last = new Date(start + n * 600_000 + m * 90_000).toISOString();
          const id = Number(
            insertMessage.run(threadId, sender.id, lines[m % lines.length], last).lastInsertRowid,
          );
          markRead.run(threadId, sender.id, id);
          // The last message stays unread for its recipient; earlier ones were read.
          if (m < count - 1) markRead.run(threadId, recipient.id, id);
          else
            notify(
              db,
              recipient.id,
              "chat",
              `Neue Nachricht zu „${job.title}“`,
              threadTarget(threadId),
              new Date(last),
            );
        }
        // The insert could only store the first message's time; this moves it to the last one.
        db.prepare("UPDATE thread SET last_message_at = ? WHERE id = ?").run(last, threadId);
        n += 1;
      }
    }
    for (const [i, user] of named.entries()) {
      // Counts hours back from the start of the chats, itself three days before now: 48 hours for
      // the first account is five days ago.
      const at = (h: number) => new Date(start - h * 3600_000);
      notify(
        db,
        user.id,
        "system",
        "Willkommen bei Kavelino! Ergänze dein Kontaktprofil unter Konto.",
        "/konto",
        at(48 + i),
      );
      notify(
        db,
        user.id,
        "moderation",
        "Deine Anzeige wurde geprüft und ist weiterhin sichtbar.",
        "/konto",
        at(24 + i),
      );
      if (i === 0) {
        notify(
          db,
          user.id,
          "moderation",
          "Eine deiner Anzeigen wurde wegen eines möglichen Verstoßes ausgeblendet. Du kannst widersprechen.",
          "/widerspruch",
          at(12),
        );
      }
    }
  })();
}
