import type { Db } from "../db";
import type { Auth } from "./auth";

/** Checks a user's current password against the stored hash of the authentication library. */
export async function passwordMatches(
  auth: Auth,
  db: Db,
  userId: string,
  password: string,
): Promise<boolean> {
  const row = db
    .prepare(`SELECT "password" FROM "account" WHERE "userId" = ? AND "providerId" = 'credential'`)
    .get(userId) as { password: string | null } | undefined;
  if (!row?.password) return false;
  const context = await auth.$context;
  return context.password.verify({ hash: row.password, password });
}
