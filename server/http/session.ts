import type { Context } from "hono";
import { fail } from "./errors";

/** The signed-in user as the session middleware puts it on the request. */
export type SessionUser = {
  id: string;
  name: string;
  email: string;
  role: "user" | "staff";
  /** The better-auth session this request came with. */
  sessionId: string;
  /** Staff whose session has not been confirmed with a second factor yet. */
  mfaPending: boolean;
};

export type AppEnv = { Variables: { user: SessionUser | null } };

export function currentUser(c: Context<AppEnv>): SessionUser | null {
  const user = c.get("user");
  return user && !user.mfaPending ? user : null;
}

export function requireUser(c: Context<AppEnv>): SessionUser {
  const user = c.get("user");
  if (!user) fail(401, "Bitte melde dich an.");
  if (user.mfaPending)
    fail(403, "Bitte bestätige diese Sitzung zuerst mit deinem Bestätigungscode.");
  return user;
}
