import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve, type ServerType } from "@hono/node-server";
import { createApp, createServerDeps, type ServerDeps } from "../app";
import type { AuthLimits } from "../auth/limits";
import { openDatabase, type Db } from "../db";
import { answerClientErrors } from "../http/clientError";
import type { BodyTimes } from "../http/limits";
import type { CapturedMail } from "../mail/mailer";
import type { PostLimits } from "../marketplace/postRates";
import { currentPrivacyVersion, currentTermsVersion } from "../web/legal";

type TestServerOptions = {
  /** Rate limits of sign-in, sign-up and mail requests; tests get generous ones unless they ask for these. */
  authLimits?: Partial<AuthLimits>;
  /** Extra trusted app origins (the server's own origin is always trusted). */
  appOrigins?: string[];
  /** Folder served as the web build; an empty temporary folder by default. */
  distDir?: string;
  /**
   * Database and data folder of an earlier server, to start it again as after a restart; kept
   * on close (the caller removes it).
   */
  dir?: string;
  /** The signing secret; the same one across a restart. */
  secret?: string;
  /** Shorter stall and total times for request bodies. */
  bodyTimes?: BodyTimes;
  /** What one account may post; tests get generous limits unless they ask for these. */
  postLimits?: Partial<PostLimits>;
};

// Answers are read as they come; the tests' assertions are what checks them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type JsonAnswer<T = any> = { status: number; body: T; headers: Headers };

export type TestUser = { id: string; name: string; email: string };

/**
 * A fresh server for one test file: temporary database and data folder, app on an ephemeral port.
 *
 * - `url`: the server's origin ("http://127.0.0.1:<port>"), `deps`/`db`: its dependencies and database.
 * - `client()`: a new cookie-keeping client (see `TestClient`).
 * - `mailbox(address)`: captured mails to that address, newest first; `link(mail, label?)` picks a link.
 * - `setRole(userId, "staff")`: turns an account into a staff account.
 * - `close()`: stops the server and removes its files (unless they came from `options.dir`).
 */
export type TestServer = {
  url: string;
  deps: ServerDeps;
  db: Db;
  client(options?: { origin?: string | null }): TestClient;
  mailbox(address: string): CapturedMail[];
  link(mail: CapturedMail | undefined, label?: RegExp): string;
  setRole(userId: string, role: "user" | "staff"): void;
  close(): Promise<void>;
};

const relaxed: AuthLimits = {
  signIn: { window: 60, max: 10_000 },
  signUp: { window: 60, max: 10_000 },
  mail: { window: 60, max: 10_000 },
  accountGuesses: { window: 60, max: 10_000 },
};

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), "kavelino-test-"));
  const db = openDatabase(join(dir, "kavelino.db"));
  const holder: { app?: ReturnType<typeof createApp> } = {};
  const server: ServerType = await new Promise((resolve) => {
    const s = serve(
      {
        fetch: (req, env) =>
          holder.app ? holder.app.fetch(req, env) : new Response("starting", { status: 503 }),
        port: 0,
        hostname: "127.0.0.1",
      },
      () => resolve(s),
    );
  });
  answerClientErrors(server);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const deps = createServerDeps({
    db,
    dataDir: dir,
    origin: url,
    appOrigins: options.appOrigins,
    secret: options.secret ?? randomBytes(32).toString("hex"),
    distDir: options.distDir ?? join(dir, "dist"),
    authLimits: { ...relaxed, ...options.authLimits },
    bodyTimes: options.bodyTimes,
    postLimits: {
      adsPerHour: 10_000,
      photosPerHour: 10_000,
      openAds: 10_000,
      ...options.postLimits,
    },
  });
  holder.app = createApp(deps);

  return {
    url,
    deps,
    db,
    client: (clientOptions) =>
      new TestClient(url, clientOptions?.origin === undefined ? url : clientOptions.origin, deps),
    mailbox: (address) => deps.mail.to(address),
    link: (mail, label) => pickLink(mail, label),
    setRole: (userId, role) => {
      db.prepare(`UPDATE "user" SET "role" = ? WHERE "id" = ?`).run(role, userId);
    },
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
      if (!options.dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

function pickLink(mail: CapturedMail | undefined, label?: RegExp): string {
  if (!mail) throw new Error("no such mail");
  const link = label ? mail.links.find((l) => label.test(l.label)) : mail.links[0];
  if (!link) throw new Error(`mail "${mail.subject}" has no link matching ${label}`);
  return link.url;
}

/**
 * An HTTP client that keeps the cookies the server sets and sends `Origin` (the server's origin
 * unless another one, or null for none, was given).
 *
 * - `json(method, path, body?)`: a JSON request; gives `{ status, body, headers }` (body parsed when JSON, else text).
 * - `fetch(path, init)`: a raw request with the cookies and Origin; redirects are not followed.
 * - `signUpVerified(email, password, name)`: registers through the real endpoint, follows the
 *   verification link from the captured mail and is signed in afterwards; gives the user.
 * - `signIn(email, password)`: signs in; throws with the server's message on failure; gives the user.
 */
export class TestClient {
  readonly cookies = new Map<string, string>();

  constructor(
    readonly base: string,
    readonly origin: string | null,
    private readonly deps: ServerDeps,
  ) {}

  async fetch(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.origin && !headers.has("origin")) headers.set("origin", this.origin);
    if (this.cookies.size && !headers.has("cookie")) {
      headers.set("cookie", [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; "));
    }
    const target = path.startsWith("http") ? path : this.base + path;
    const response = await fetch(target, { ...init, headers, redirect: "manual" });
    this.keepCookies(response);
    return response;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async json<T = any>(method: string, path: string, body?: unknown): Promise<JsonAnswer<T>> {
    const response = await this.fetch(path, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    if (response.headers.get("content-type")?.includes("json"))
      parsed = text ? JSON.parse(text) : null;
    return { status: response.status, body: parsed as T, headers: response.headers };
  }

  async signUpVerified(email: string, password: string, name: string): Promise<TestUser> {
    const signUp = await this.json("POST", "/api/auth/sign-up/email", {
      name,
      contactPhone: "",
      email,
      password,
      acceptTerms: true,
      confirmAdult: true,
      acceptedTermsVersion: currentTermsVersion,
      viewedPrivacyVersion: currentPrivacyVersion,
      callbackURL: `${this.base}/login`,
    });
    if (signUp.status !== 200)
      throw new Error(`sign-up failed (${signUp.status}): ${JSON.stringify(signUp.body)}`);
    const link = pickLink(this.deps.mail.to(email)[0], /bestätigen/i);
    const verify = await this.fetch(link);
    if (verify.status !== 302) throw new Error(`verification failed (${verify.status})`);
    return this.me();
  }

  async signIn(email: string, password: string): Promise<TestUser> {
    const answer = await this.json<{ message?: string }>("POST", "/api/auth/sign-in/email", {
      email,
      password,
    });
    if (answer.status !== 200)
      throw new Error(`sign-in failed (${answer.status}): ${answer.body?.message ?? ""}`);
    return this.me();
  }

  private async me(): Promise<TestUser> {
    const session = await this.json<{ user?: TestUser } | null>(
      "GET",
      "/api/auth/get-session?disableCookieCache=true",
    );
    if (!session.body?.user) throw new Error("no session after sign-in");
    const { id, name, email } = session.body.user;
    return { id, name, email };
  }

  private keepCookies(response: Response) {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(";");
      const eq = pair!.indexOf("=");
      const name = pair!.slice(0, eq).trim();
      const value = pair!.slice(eq + 1).trim();
      const expired = attributes.some((a) => /^\s*max-age=0\s*$/i.test(a)) || value === "";
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}
