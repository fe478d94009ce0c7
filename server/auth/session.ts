/*
 * Resolves the session cookie into `c.var.user` before the rest of the chain runs, so later
 * handlers read the role and the second-factor state from there.
 */
import type { MiddlewareHandler } from "hono";
import type { Db } from "../db";
import type { AppEnv } from "../http/session";
import type { Auth } from "./auth";
import { isSessionVerified } from "./staffMfa";

/** Puts the signed-in user (or null) on every request as `c.var.user`. */
export function sessionMiddleware(auth: Auth, db: Db): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set("user", null);
    const cookie = c.req.header("cookie");
    if (cookie?.includes("session_token")) {
      // The cookie cache is bypassed so that an ended session or a changed role counts from the
      // next request.
      const result = await auth.api.getSession({
        headers: c.req.raw.headers,
        query: { disableCookieCache: true },
      });
      if (result) {
        const role = (result.user as { role?: string }).role === "staff" ? "staff" : "user";
        // `mfaPending` is worked out per request, so it turns true again once the session's mark
        // lapses.
        c.set("user", {
          id: result.user.id,
          name: result.user.name,
          email: result.user.email,
          role,
          sessionId: result.session.id,
          mfaPending: role === "staff" && !isSessionVerified(db, result.session.id),
        });
      }
    }
    await next();
  };
}
