/*
 * Serves a user's notification inbox, marks entries as read and stores the preferences. Stored
 * rows pass through preferencesOf, which fills in defaults, and isQuiet combines the result with a
 * moment in Berlin time. Preferences shape the attention count and the quiet flag, while the item
 * list and the unread count ignore them. The small read functions refuse bad input with a 400
 * instead of correcting it.
 */
import { Hono } from "hono";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { requireUser, type AppEnv } from "../http/session";

const INBOX_PAGE = 50;

/**
 * The three switches carry the same names as the stored categories, because the inbox looks a
 * switch up by a row's category.
 */
type Preferences = {
  chat: boolean;
  moderation: boolean;
  system: boolean;
  quietStart: number;
  quietEnd: number;
};

/**
 * The stored form: switches are numbers, with 1 meaning on.
 */
type PreferenceRow = {
  chat: number;
  moderation: number;
  system: number;
  quiet_start: number;
  quiet_end: number;
};

/**
 * Equal hours mean that quiet time is off until the user sets it.
 */
const defaults: Preferences = {
  chat: true,
  moderation: true,
  system: true,
  quietStart: 0,
  quietEnd: 0,
};

export function preferencesOf(db: Db, userId: string): Preferences {
  const row = db
    .prepare(
      "SELECT chat, moderation, system, quiet_start, quiet_end FROM notification_preference WHERE user_id = ?",
    )
    .get(userId) as PreferenceRow | undefined;
  // A user who has never saved preferences has no row. The copy keeps callers from changing the
  // shared defaults.
  if (!row) return { ...defaults };
  return {
    chat: row.chat === 1,
    moderation: row.moderation === 1,
    system: row.system === 1,
    quietStart: row.quiet_start,
    quietEnd: row.quiet_end,
  };
}

/** The hour of the day in Germany, whatever the server's own time zone. */
export function berlinHour(at: Date): number {
  // The h23 cycle makes midnight 0 instead of 24: 23:30 UTC in January gives "00", hence 0.
  const hour = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Europe/Berlin",
    hour: "numeric",
    hourCycle: "h23",
  }).format(at);
  return Number(hour);
}

/** Quiet hours run from the start hour up to (not including) the end hour; equal hours switch them off. */
export function isQuiet(preferences: Preferences, at: Date): boolean {
  const { quietStart: start, quietEnd: end } = preferences;
  if (start === end) return false;
  const hour = berlinHour(at);
  // A window such as 9 to 17 needs both conditions. One over midnight, such as 22 to 7, needs
  // either: 23 passes the first, 6 the second, and 7 neither. An end of 0 also takes the second
  // form.
  return start < end ? hour >= start && hour < end : hour >= start || hour < end;
}

type NotificationRow = {
  id: number;
  message: string;
  target_path: string;
  created_at: string;
  read_at: string | null;
};

/**
 * Missing or empty means the first page. Only one to seven digits pass, so "-50" and "1.5" are
 * refused.
 */
function readOffset(value: string | undefined): number {
  if (value === undefined || value === "") return 0;
  if (!/^\d{1,7}$/.test(value)) fail(400, "Ungültige Seitenangabe.");
  return Number(value);
}

/**
 * Only a missing field keeps the fallback; null is refused like any other non-number. 0 is a valid
 * hour.
 */
function readHour(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 23) {
    fail(400, "Bitte für die Ruhezeit volle Stunden von 0 bis 23 angeben.");
  }
  return value;
}

function readSwitch(value: unknown, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  if (typeof value !== "boolean")
    fail(400, "Bitte die Benachrichtigungsarten nur ein- oder ausschalten.");
  return value;
}

export function notificationRoutes({ db }: { db: Db }): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get("/api/v1/notifications/inbox", (c) => {
    const user = requireUser(c);
    const offset = readOffset(c.req.query("offset"));
    // Asks for one row more than a page: a 51st row proves that another page exists, without a
    // separate count. The id settles equal timestamps, so pages do not overlap by chance.
    const rows = db
      .prepare(
        `SELECT id, message, target_path, created_at, read_at FROM notification WHERE user_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, INBOX_PAGE + 1, offset) as NotificationRow[];
    // Counts the whole inbox, not just this page. Grouping by category lets one query feed both
    // totals: with 2 chat and 1 moderation unread and chat switched off, unread is 3 and attention
    // 1.
    const unreadBy = db
      .prepare(
        "SELECT category, count(*) AS n FROM notification WHERE user_id = ? AND read_at IS NULL GROUP BY category",
      )
      .all(user.id) as { category: keyof Preferences; n: number }[];
    const preferences = preferencesOf(db, user.id);
    const now = new Date();
    const quiet = isQuiet(preferences, now);
    const unread = unreadBy.reduce((sum, row) => sum + row.n, 0);
    // The counter leaves out switched-off categories and stays silent during quiet hours.
    const attention = quiet
      ? 0
      : unreadBy
          .filter((row) => preferences[row.category] === true)
          .reduce((sum, row) => sum + row.n, 0);
    return c.json({
      unread,
      quiet,
      attention,
      items: rows.slice(0, INBOX_PAGE).map((row) => ({
        id: String(row.id),
        read_at: row.read_at,
        message: row.message,
        created_at: row.created_at,
        target_path: row.target_path,
      })),
      hasNext: rows.length > INBOX_PAGE,
      offset,
      preferences,
    });
  });

  app.post("/api/v1/notifications/read", async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const at = new Date().toISOString();
    // Only a missing or null id means everything. A malformed one goes to the other branch and
    // ends in 404, so it cannot mark the whole inbox by accident.
    if (body.id === undefined || body.id === null) {
      db.prepare("UPDATE notification SET read_at = ? WHERE user_id = ? AND read_at IS NULL").run(
        at,
        user.id,
      );
    } else {
      const id =
        typeof body.id === "number"
          ? body.id
          : typeof body.id === "string" && /^\d{1,15}$/.test(body.id)
            ? Number(body.id)
            : NaN;
      const row = Number.isInteger(id)
        ? (db.prepare("SELECT user_id FROM notification WHERE id = ?").get(id) as
            { user_id: string } | undefined)
        : undefined;
      if (!row) fail(404, "Diese Mitteilung gibt es nicht mehr.");
      if (row.user_id !== user.id) fail(403, "Diese Mitteilung gehört einem anderen Konto.");
      // The statement itself does not filter by user and relies on the ownership check just above.
      // coalesce keeps the first read time when the request is repeated.
      db.prepare("UPDATE notification SET read_at = coalesce(read_at, ?) WHERE id = ?").run(at, id);
    }
    const unread = db
      .prepare("SELECT count(*) FROM notification WHERE user_id = ? AND read_at IS NULL")
      .pluck()
      .get(user.id);
    return c.json({ unread });
  });

  app.post("/api/v1/notifications/preferences", async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    // Fields left out keep their current value: sending only quietEnd 6 over a stored 22 to 7
    // gives 22 to 6. All fields are checked before the write, so one bad value changes nothing.
    const current = preferencesOf(db, user.id);
    const next: Preferences = {
      chat: readSwitch(body.chat, current.chat),
      moderation: readSwitch(body.moderation, current.moderation),
      system: readSwitch(body.system, current.system),
      quietStart: readHour(body.quietStart, current.quietStart),
      quietEnd: readHour(body.quietEnd, current.quietEnd),
    };
    // Creates the row on the first save and overwrites it afterwards, so each user has one. The
    // switches are converted to numbers because the SQLite driver does not bind booleans.
    db.prepare(
      `INSERT INTO notification_preference (user_id, chat, moderation, system, quiet_start, quiet_end)
       VALUES (@user, @chat, @moderation, @system, @quietStart, @quietEnd)
       ON CONFLICT (user_id) DO UPDATE SET chat = excluded.chat, moderation = excluded.moderation,
         system = excluded.system, quiet_start = excluded.quiet_start, quiet_end = excluded.quiet_end`,
    ).run({
      user: user.id,
      chat: Number(next.chat),
      moderation: Number(next.moderation),
      system: Number(next.system),
      quietStart: next.quietStart,
      quietEnd: next.quietEnd,
    });
    return c.json({ preferences: next, quiet: isQuiet(next, new Date()) });
  });

  return app;
}
