import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../http/session";
import { html } from "../web/html";
import { pageResponse } from "../web/page";

const pendingText = "Bitte bestätige diese Sitzung zuerst mit deinem Bestätigungscode.";

/** What a staff session may do before its second factor: confirm it, look at itself, leave. */
const openWhilePending = new Set([
  "GET /api/auth/get-session",
  "POST /api/auth/sign-out",
  "POST /api/auth/sign-in/email",
  "GET /api/staff-mfa",
  "POST /api/staff-mfa",
  "GET /api/mobile-config",
]);

/**
 * A staff session without its confirmed second factor can do nothing but confirm it: every
 * other route of the API and every form answers 403. Pages and the app's files are served as to
 * a visitor, so that the app can load and ask for the code.
 */
export function pendingFactorGate(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!c.get("user")?.mfaPending) return next();
    const { method, path } = c.req;
    if (openWhilePending.has(`${method} ${path}`)) return next();
    if (path.startsWith("/api/")) return c.json({ error: pendingText }, 403);
    if (method !== "GET" && method !== "HEAD")
      return pageResponse(
        "Zwei-Faktor-Bestätigung fehlt",
        html`<p class="error" role="alert">${pendingText}</p>
          <p><a class="button" href="/">Zur Kavelino-App</a></p>`,
        403,
      );
    c.set("user", null);
    return next();
  };
}
