/*
 * Builds a fixed list of demo accounts and writes it to the database. The list is computed without
 * randomness or stored state, so callers can rebuild it and rely on the same ids. Writing skips
 * accounts found by id or email, which makes repeated runs harmless to existing rows.
 */
import type { ServerDeps } from "../app";
import { currentPrivacyVersion, currentTermsVersion } from "../web/legal";

export type SeedUser = { id: string; name: string; email: string; role: "user" | "staff" };

const named: SeedUser[] = [
  { id: "demo-anna", name: "Anna Becker", email: "anna@kavelino.test", role: "user" },
  { id: "demo-ben", name: "Ben Schulz", email: "ben@kavelino.test", role: "user" },
  { id: "demo-clara", name: "Clara Wagner", email: "clara@kavelino.test", role: "user" },
  { id: "demo-david", name: "David Hoffmann", email: "david@kavelino.test", role: "user" },
  { id: "demo-emine", name: "Emine Yılmaz", email: "emine@kavelino.test", role: "user" },
  { id: "demo-team", name: "Mara vom Kavelino-Team", email: "team@kavelino.test", role: "staff" },
];

const firstNames = [
  "Lena",
  "Jonas",
  "Mia",
  "Felix",
  "Sophie",
  "Paul",
  "Hannah",
  "Lukas",
  "Marie",
  "Tim",
  "Laura",
  "Noah",
];
const lastNames = [
  "Müller",
  "Schmidt",
  "Fischer",
  "Weber",
  "Meyer",
  "Koch",
  "Richter",
  "Klein",
  "Wolf",
  "Neumann",
];

/** The demo accounts: the named ones always, then `extra` generated ones; the same list on every run. */
export function demoUsers(extra = 0): SeedUser[] {
  // The first name changes with each step, the last name after every twelve: i = 11 gives "Noah
  // Müller", i = 12 "Lena Schmidt". From i = 120 names repeat, while ids and emails stay distinct
  // through the running number.
  const generated = Array.from({ length: extra }, (_, i): SeedUser => {
    const n = String(i + 1).padStart(3, "0");
    const first = firstNames[i % firstNames.length]!;
    const last = lastNames[Math.floor(i / firstNames.length) % lastNames.length]!;
    return {
      id: `demo-user-${n}`,
      name: `${first} ${last}`,
      email: `nutzer${n}@kavelino.test`,
      role: "user",
    };
  });
  // Named accounts come first, so their positions don't depend on `extra`.
  return [...named, ...generated];
}

/**
 * Creates the verified demo accounts (one of them staff) with a really hashed password.
 * Accounts that exist already are left as they are.
 */
export async function seedUsers(
  deps: Pick<ServerDeps, "db" | "auth">,
  options: { password: string; extra?: number },
): Promise<SeedUser[]> {
  const { db } = deps;
  const users = demoUsers(options.extra ?? 0);
  // Hashing is asynchronous and has to finish before the transaction below, whose callback runs
  // synchronously.
  const context = await deps.auth.$context;
  // One hash for all: every demo account shares the one published demo password anyway.
  const hash = await context.password.hash(options.password);
  const now = new Date().toISOString();
  const insertUser = db.prepare(
    `INSERT INTO "user" ("id", "name", "email", "emailVerified", "createdAt", "updatedAt", "role", "terms_version", "privacy_version", "adult_confirmed_at")
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO "account" ("id", "accountId", "providerId", "userId", "password", "createdAt", "updatedAt")
     VALUES (?, ?, 'credential', ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO private_profile (user_id, display_name, contact_phone, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const exists = db.prepare(`SELECT 1 FROM "user" WHERE "id" = ? OR lower("email") = lower(?)`);
  // User, credentials and profile are written together for the whole list; an error rolls back all
  // of them, so no account is left without its password.
  db.transaction(() => {
    users.forEach((user, i) => {
      // Skips all three inserts at once. With only the conflict clauses, an existing user could
      // still gain a credential or profile row it lacked.
      if (exists.get(user.id, user.email)) return;
      insertUser.run(
        user.id,
        user.name,
        user.email,
        now,
        now,
        user.role,
        currentTermsVersion,
        currentPrivacyVersion,
        now,
      );
      insertAccount.run(`${user.id}-credential`, user.id, user.id, hash, now, now);
      // The number follows from the position in the list, skipped accounts included: i = 8 gives
      // 2000000 + 63352, so "0151 2063352".
      insertProfile.run(user.id, user.name, `0151 ${String(2000000 + i * 7919).slice(0, 7)}`, now);
    });
  })();
  return users;
}
