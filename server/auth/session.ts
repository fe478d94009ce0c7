import type { MiddlewareHandler } from "hono";
import type { Db } from "../db";
import type { AppEnv, SessionUser } from "../http/session";
import type { Auth } from "./auth";
import { sessionMemory, type KnownSession } from "./sessionMemory";
import { confirmationHolds, sessionVerifiedAt } from "./staffMfa";

/** The value of the one cookie of that name; none when it is missing or sent twice. */
function soleCookie(header: string, name: string): string | undefined {
  let found: string | undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    if (found !== undefined) return undefined;
    found = part.slice(eq + 1).trim();
  }
  return found;
}

const asUser = (session: KnownSession, now: number): SessionUser => ({
  ...session.user,
  mfaPending: session.user.role === "staff" && !confirmationHolds(session.mfaVerifiedAt, now),
});

/**
 * Puts the signed-in user (or null) on every request as `c.var.user`. The one place a session is
 * looked up: the library checks the signed cookie and the stored session, and what it found is
 * kept for a few seconds under the exact cookie value it accepted (see `sessionMemory`).
 */
export function sessionMiddleware(auth: Auth, db: Db): MiddlewareHandler<AppEnv> {
  const memory = sessionMemory(db);
  const cookieName = auth.$context.then((context) => context.authCookies.sessionToken.name);

  async function lookUp(headers: Headers, cookie: string | undefined): Promise<SessionUser | null> {
    const mark = memory.mark();
    const result = await auth.api.getSession({ headers, query: { disableCookieCache: true } });
    if (!result) return null;
    const role = (result.user as { role?: string }).role === "staff" ? "staff" : "user";
    const session: KnownSession = {
      user: {
        id: result.user.id,
        name: result.user.name,
        email: result.user.email,
        role,
        sessionId: result.session.id,
      },
      token: result.session.token,
      expiresAt: new Date(result.session.expiresAt).getTime(),
      mfaVerifiedAt: role === "staff" ? sessionVerifiedAt(db, result.session.id) : null,
    };
    const now = Date.now();
    if (cookie !== undefined) memory.keep(cookie, session, mark, now);
    return asUser(session, now);
  }

  return async (c, next) => {
    c.set("user", null);
    const header = c.req.header("cookie");
    if (header?.includes("session_token")) {
      const cookie = soleCookie(header, await cookieName);
      const now = Date.now();
      const known = cookie === undefined ? undefined : memory.recall(cookie, now);
      c.set("user", known ? asUser(known, now) : await lookUp(c.req.raw.headers, cookie));
    }
    await next();
  };
}
