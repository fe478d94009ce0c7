/*
 * Starts a seeded server process and a Chromium for a set of browser journeys, gives each journey
 * its own browser context, and takes everything down afterwards. The test runner's before hook
 * fills one shared object with server and browser, and tests hand both to openApp. The context
 * that openApp returns lets loopback requests through, and records and aborts the others. Its
 * outsideRequests array keeps growing while the context lives, so a test can check it at any later
 * moment.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before } from "node:test";
import { AxeBuilder } from "@axe-core/playwright";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

const env = process.env as Record<string, string | undefined>;

export const DEMO_PASSWORD = "e2e-demo-password-2026";

export type TestServer = { url: string; stop(): Promise<void> };

/** A loopback port that nothing listens on when it is handed out. */
export function freePort(): Promise<number> {
  // Port 0 lets the operating system choose. The address is read before closing, because a closed
  // server no longer has one, and the promise settles in the close callback, so the port is free
  // again for the caller.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

/**
 * Asks every 250 ms until an answer is ok, the child has exited or 120 seconds have passed. The
 * log comes as a function so that the error holds the output collected up to the failure.
 */
async function waitForServer(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      const response = await fetch(`${url}/api/mobile-config`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`server did not start:\n${log()}`);
}

/** A development server with fresh demo data on a free loopback port, serving dist/. */
export async function startServer(seedSize = 150): Promise<TestServer> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), "kavelino-e2e-"));
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--seed", "--seed-size", String(seedSize)],
    {
      env: {
        ...process.env,
        PORT: String(port),
        KAVELINO_DB: join(dir, "kavelino.db"),
        KAVELINO_DEMO_PASSWORD: DEMO_PASSWORD,
        // Every journey signs in from the loopback address; the default limit would trip them.
        KAVELINO_SIGN_IN_LIMIT: "100/60",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  // Both pipes are read for as long as the child runs; a full pipe that nobody reads would block
  // it.
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://localhost:${port}`;
  await waitForServer(url, child, () => output);
  return {
    url,
    // The exit listener is attached before the signal is sent, so the exit cannot be missed. A
    // child that has already exited is not waited for, as its event will not come again. The
    // directory goes last, when the process no longer uses the database in it.
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Chromium's own background traffic to outside hosts is switched off.
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--disable-gpu",
    ],
  });
}

/**
 * The URL class keeps the brackets around an IPv6 host name, so the set holds them too.
 */
const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

export type Session = { context: BrowserContext; page: Page; outsideRequests: string[] };

/** A browser context of the given width whose requests never leave the loopback. */
export async function openApp(
  browser: Browser,
  server: TestServer,
  width: number,
  height = 900,
): Promise<Session> {
  const context = await browser.newContext({ viewport: { width, height }, locale: "de-DE" });
  const outsideRequests: string[] = [];
  // Registered before the first page is opened, so the first load is covered, and on the context,
  // so tabs opened later are as well.
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === "data:" || url.protocol === "blob:" || LOOPBACK.has(url.hostname)) {
      await route.continue();
    } else {
      outsideRequests.push(url.href);
      await route.abort();
    }
  });
  const page = await context.newPage();
  await page.goto(server.url);
  return { context, page, outsideRequests };
}

/** Fails on any accessibility violation, whatever its impact. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Entrances fade in over 650 ms; contrast is judged on the settled screen.
  await page.waitForTimeout(800);
  const { violations } = await new AxeBuilder({ page }).analyze();
  if (violations.length > 0) {
    const lines = violations.map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} (${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(" "))
          .join(", ")})`,
    );
    throw new Error(`accessibility violations on ${screen}:\n${lines.join("\n")}`);
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`), fullPage: true });
}

export type Journeys = { server: TestServer; browser: Browser };

/** One fresh seeded server and one browser for a file's journeys, stopped after the last. */
export function setUpJourneys(seedSize?: number): Journeys {
  // Handed out empty and filled in the before hook: read its fields inside a test, since taking
  // them apart while the file loads gives undefined.
  const journeys: Partial<Journeys> = {};
  before(async () => {
    [journeys.server, journeys.browser] = await Promise.all([
      startServer(seedSize),
      launchBrowser(),
    ]);
  });
  after(async () => {
    await journeys.browser?.close();
    await journeys.server?.stop();
  });
  return journeys as Journeys;
}
