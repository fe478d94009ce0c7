import { resolve } from "node:path";
import { Hono, type Context, type HonoRequest } from "hono";
import { accountEmailRoutes } from "./account/email";
import { privacyRoutes } from "./account/privacy";
import { profileRoutes } from "./account/profile";
import { createAuth, type Auth } from "./auth/auth";
import type { AuthLimits } from "./auth/limits";
import { passwordMatches } from "./auth/password";
import { pendingFactorGate } from "./auth/pendingFactor";
import { authRoutes } from "./auth/routes";
import { sessionMiddleware } from "./auth/session";
import { staffMfaRoutes } from "./auth/staffMfa";
import type { Db } from "./db";
import { errorResponse } from "./http/errors";
import { limitBodies, type BodyTimes } from "./http/limits";
import type { AppEnv } from "./http/session";
import { webFile, webPage, type WebRequest } from "./http/webBuild";
import { createMailer, type Mailer } from "./mail/mailer";
import { mailboxRoutes } from "./mail/routes";
import { mapRoutes } from "./map/routes";
import type { PostLimits } from "./marketplace/postRates";
import { marketplaceRoutes } from "./marketplace/routes";
import { notificationRoutes } from "./notifications/routes";
import { placesRoutes } from "./places/routes";
import { publicRoutes } from "./web/public";
import { webRoutes } from "./web/routes";

/** What every router gets. */
export type ServerDeps = {
  db: Db;
  /** Folder of the server's files; photos live under `<dataDir>/photos`. */
  dataDir: string;
  /** The server's own origin, e.g. "http://localhost:8080". */
  origin: string;
  /** Origins whose cookie-authenticated writes are accepted: own origin, the app's origin, "kavelino://". */
  trustedOrigins: string[];
  mail: Mailer;
  auth: Auth;
  /** Checks a user's current password (for actions that ask for it again). */
  verifyPassword(userId: string, password: string): Promise<boolean>;
  /** Ends every session of a user. */
  endSessions(userId: string): void;
  secret: string;
  /** Folder of the client's web build. */
  distDir: string;
  /** How long a request body may stall or take; the defaults unless a test sets them. */
  bodyTimes?: BodyTimes;
  /** What one account may post; the defaults unless a test sets others. */
  postLimits?: PostLimits;
};

type DepsOptions = {
  db: Db;
  dataDir: string;
  origin: string;
  /** The client build's request origin, when it differs from the server's own. */
  appOrigins?: string[];
  secret: string;
  distDir?: string;
  authLimits?: Partial<AuthLimits>;
  bodyTimes?: BodyTimes;
  postLimits?: PostLimits;
};

export function createServerDeps(options: DepsOptions): ServerDeps {
  const { db, origin, secret } = options;
  const appOrigins = (options.appOrigins ?? []).filter((o) => o && o !== origin);
  const mail = createMailer(db);
  const auth = createAuth({
    db,
    origin,
    trustedOrigins: appOrigins,
    secret,
    mail,
    limits: options.authLimits,
  });
  return {
    db,
    dataDir: options.dataDir,
    origin,
    trustedOrigins: [origin, ...appOrigins, "kavelino://"],
    mail,
    auth,
    verifyPassword: (userId, password) => passwordMatches(auth, db, userId, password),
    endSessions: (userId) => {
      db.prepare(`DELETE FROM "session" WHERE "userId" = ?`).run(userId);
    },
    secret,
    distDir: options.distDir ?? resolve(__dirname, "..", "dist"),
    bodyTimes: options.bodyTimes,
    postLimits: options.postLimits,
  };
}

const writeMethods = new Set(["POST", "PUT", "PATCH", "DELETE"]);

function isTrustedOrigin(
  deps: Pick<ServerDeps, "trustedOrigins">,
  value: string | undefined,
): boolean {
  if (!value) return false;
  return deps.trustedOrigins.some((trusted) =>
    trusted.endsWith("://") ? value.startsWith(trusted) : value === trusted,
  );
}

export function createApp(deps: ServerDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.onError(errorResponse);
  const webRequest = (c: { req: HonoRequest }): WebRequest => ({
    path: c.req.path,
    header: (name) => c.req.header(name),
  });
  // The build's files need no session: they are answered before anything else is looked at.
  app.use("*", async (c, next) => {
    const method = c.req.method;
    const found =
      method === "GET" || method === "HEAD" ? webFile(deps.distDir, webRequest(c)) : undefined;
    const file = found instanceof Promise ? await found : found;
    if (file) return file;
    await next();
  });
  // The session comes from the cookie alone; the body limits need it to refuse guests unread.
  app.use("*", sessionMiddleware(deps.auth, deps.db));
  app.use("*", limitBodies(deps.bodyTimes));

  // A browser sends the session cookie along with any site's form or script; only our own origins may write with it.
  app.use("*", async (c, next) => {
    if (writeMethods.has(c.req.method) && c.req.header("cookie")?.includes("session_token")) {
      const origin = c.req.header("origin") ?? c.req.header("expo-origin");
      if (!isTrustedOrigin(deps, origin)) {
        return c.json(
          { error: "Anfrage von einer nicht vertrauenswürdigen Herkunft abgelehnt." },
          403,
        );
      }
    }
    await next();
  });
  app.use("*", pendingFactorGate());

  app.route("/", authRoutes(deps));
  app.route("/api/staff-mfa", staffMfaRoutes(deps));
  app.route("/", accountEmailRoutes(deps));
  app.route("/", placesRoutes(deps));
  app.route("/", marketplaceRoutes(deps));
  app.route("/", notificationRoutes(deps));
  app.route("/", mapRoutes(deps));
  app.route("/", privacyRoutes(deps));
  app.route("/", profileRoutes(deps));
  app.route("/", mailboxRoutes(deps));
  app.route("/", webRoutes(deps));
  app.route("/", publicRoutes(deps));

  app.all("/api/*", (c) => c.json({ error: "Diese Schnittstelle gibt es nicht." }, 404));
  // Every address below /app is a screen of the web client, which reads the address itself.
  const client = (c: Context<AppEnv>) =>
    webPage(deps.distDir, { path: "/index.html", header: (name) => c.req.header(name) });
  app.get("/app", client);
  app.get("/app/*", client);
  app.get("*", (c) => webPage(deps.distDir, webRequest(c)));
  app.all("*", (c) => c.text("Nicht gefunden.", 404));
  return app;
}
