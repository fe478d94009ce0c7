import type { Db } from "../db";
import type { SessionUser } from "../http/session";

/**
 * How long a session looked up once is taken as it was. Every end of a session in this process
 * removes it at once (the triggers below); the time only bounds what another process could change.
 */
const SESSION_MEMORY_MS = 5000;
const MAX_SESSIONS = 10_000;

export type KnownSession = {
  user: Omit<SessionUser, "mfaPending">;
  token: string;
  /** When the session itself runs out (ms). */
  expiresAt: number;
  /** When the second factor last confirmed this session (ms), if it did. */
  mfaVerifiedAt: number | null;
};

type SessionMemory = {
  /** The session the cookie value stood for when it was looked up, while it is still kept. */
  recall(cookie: string, now: number): KnownSession | undefined;
  /** A mark to take before a lookup; `keep` stores nothing if a session ended in between. */
  mark(): number;
  keep(cookie: string, session: KnownSession, mark: number, now: number): void;
};

type Kept = KnownSession & { keptUntil: number };

const memories = new WeakMap<Db, SessionMemory>();

/**
 * The sessions of one database handle kept in memory. Triggers on this handle's connection see
 * every write of a session, its user or its factor confirmation, whichever code makes it (the
 * auth library, sign-out everywhere, account deletion, the staff factor), and drop what it touches.
 */
export function sessionMemory(db: Db): SessionMemory {
  const existing = memories.get(db);
  if (existing) return existing;
  const kept = new Map<string, Kept>();
  let changes = 0;

  const forget = (kind: string, value: string) => {
    changes++;
    for (const [cookie, session] of kept) {
      const hit =
        kind === "token"
          ? session.token === value
          : kind === "session"
            ? session.user.sessionId === value
            : session.user.id === value;
      if (hit) kept.delete(cookie);
    }
    return null;
  };
  db.function("kavelino_session_changed", { deterministic: false }, (kind, value) =>
    forget(String(kind), String(value)),
  );
  const on = (name: string, event: string, table: string, call: string) =>
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${event} ON main.${table}
     BEGIN SELECT kavelino_session_changed(${call}); END;`;
  db.exec(
    [
      on("kept_session_update", "UPDATE", `"session"`, `'token', OLD."token"`),
      on("kept_session_delete", "DELETE", `"session"`, `'token', OLD."token"`),
      on("kept_user_update", "UPDATE", `"user"`, `'user', OLD."id"`),
      on("kept_user_delete", "DELETE", `"user"`, `'user', OLD."id"`),
      on("kept_mfa_insert", "INSERT", "staff_mfa_session", `'session', NEW.session_id`),
      on("kept_mfa_update", "UPDATE", "staff_mfa_session", `'session', OLD.session_id`),
      on("kept_mfa_delete", "DELETE", "staff_mfa_session", `'session', OLD.session_id`),
    ].join("\n"),
  );

  const memory: SessionMemory = {
    recall(cookie, now) {
      const session = kept.get(cookie);
      if (!session) return undefined;
      if (now < session.keptUntil && now < session.expiresAt) return session;
      kept.delete(cookie);
      return undefined;
    },
    mark: () => changes,
    keep(cookie, session, mark, now) {
      if (mark !== changes) return;
      // Kept in the order they were stored, so the oldest are first: those that ran out go.
      for (const [old, entry] of kept) {
        if (entry.keptUntil > now && kept.size < MAX_SESSIONS) break;
        kept.delete(old);
      }
      kept.set(cookie, { ...session, keptUntil: now + SESSION_MEMORY_MS });
    },
  };
  memories.set(db, memory);
  return memory;
}
