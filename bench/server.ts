/**
 * The server's routes against their floor (`bench/serverFloor.ts`) under load, on one database:
 * requests per second at 1, 16 and 64 connections, both processes in turn (two passes, the second
 * in the opposite order), with the ratio floor / route. Loopback only; every run is bounded in time.
 *
 *   npm run build:web                    once: the web client in dist/
 *   npm run bench:server                 100 000 ads, 3 s a run
 *   npm run bench:server -- 10000 2      10 000 ads, 2 s a run
 *
 * BENCH_SERVER=<path of another checkout's server/main.ts> measures that server instead (before/after).
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import autocannon from "autocannon";
import { createServerDeps } from "../server/app";
import { openDatabase } from "../server/db";
import { seedUsers } from "../server/seed/users";
import { fill } from "./ads";
import { startChild } from "./serverProcess";

const [adsArg, secondsArg] = process.argv.slice(2).map(Number);
/**
 * A missing argument gives undefined, text gives NaN; both, like 0, fall back to the default.
 */
const ADS = adsArg || 100_000;
const SECONDS = secondsArg || 3;
const CONNECTIONS = [1, 16, 64];
const password = "bench-passwort-2026";
const dist = resolve(__dirname, "..", "dist");

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** One request without any decoding, so compressed bytes can be compared as they are. */
function call(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Node's request hands over the body as it was sent, whereas fetch would unpack brotli. Only a
  // failed connection rejects; the status is left to the caller to check.
  return new Promise((done, failed) => {
    const req = request(
      base + path,
      { method: options.method ?? "GET", headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", failed);
    req.end(options.body);
  });
}

/**
 * Port 0 lets the system choose an unused port. The probe is closed before the number is handed
 * on, since the server has to bind that port itself.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });

async function startServer(file: string, secret: string, port: number) {
  const other: unknown = process.env.BENCH_SERVER;
  const main = typeof other === "string" ? other : resolve(__dirname, "..", "server", "main.ts");
  // Runs the TypeScript source directly through tsx. The bench's values come after process.env, so
  // they win over settings of the same name in the caller's shell.
  const child = spawn(process.execPath, ["--import", "tsx", main], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      KAVELINO_DB: file,
      KAVELINO_AUTH_SECRET: secret,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Ready means a line on stdout that begins with this text; a server that prints something else
  // would be waited for without end. An exit before that line rejects, one after it changes
  // nothing, as the promise is already settled. The reader stays attached and keeps emptying the
  // pipe, which could otherwise fill up and block the server.
  await new Promise<void>((ready, failed) => {
    const lines = createInterface({ input: child.stdout });
    lines.on("line", (line) => line.startsWith("Kavelino läuft") && ready());
    child.once("exit", (code) => failed(new Error(`server exited (${code})`)));
  });
  return child;
}

/**
 * The flags decide the headers: signedIn adds the session cookie, static asks for brotli. A route
 * without a method is a GET, and only those are compared byte for byte before the load runs.
 */
type Route = {
  name: string;
  path: string;
  method?: "POST";
  body?: string;
  signedIn?: boolean;
  static?: boolean;
};

async function main() {
  if (!existsSync(join(dist, "index.html")))
    throw new Error("Kein Web-Build: bitte zuerst npm run build:web.");
  const index = readFileSync(join(dist, "index.html"), "utf8");
  // The page may name several scripts. Only one whose file name is index- followed by a
  // hexadecimal hash counts, so /_expo/static/js/web/index-0a1b.js is taken and common-0a1b.js in
  // the same folder is not.
  const script = [...index.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)]
    .map((m) => m[1]!)
    .find((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  if (!script) throw new Error("index.html nennt kein Hauptskript.");

  const dir = mkdtempSync(join(tmpdir(), "kavelino-bench-server-"));
  const file = join(dir, "kavelino.db");
  const secret = randomBytes(32).toString("hex");
  // This process fills the database and creates the users, then closes it before either server
  // opens the file. Both therefore start from the same finished data.
  const db = openDatabase(file);
  const started = Date.now();
  fill(db, ADS);
  db.exec("ANALYZE");
  // These deps serve only to create the users, so the origin needs no port here. The secret is the
  // one both servers receive.
  const deps = createServerDeps({ db, dataDir: dir, origin: "http://127.0.0.1", secret });
  const ben = (await seedUsers(deps, { password })).find((user) => user.id === "demo-ben")!;
  db.close();
  console.log(`${ADS} Anzeigen angelegt (${Date.now() - started} ms)`);

  const port = await freePort();
  const real = await startServer(file, secret, port);
  const routeBase = `http://127.0.0.1:${port}`;
  // The floor gets the same database and secret, plus the web build and the path of the main
  // script, so that it can answer the same requests.
  const floorChild = await startChild(resolve(__dirname, "serverFloor.ts"), [
    file,
    secret,
    dist,
    script,
  ]);
  // The second word of the line the child prints is its port.
  const floorBase = `http://127.0.0.1:${floorChild.line.split(" ")[1]}`;
  try {
    // The origin names the server's own address, so the requests look as if they came from its own
    // pages.
    const origin = { origin: routeBase, "content-type": "application/json" };
    const signIn = await call(routeBase, "/api/auth/sign-in/email", {
      method: "POST",
      headers: origin,
      body: JSON.stringify({ email: ben.email, password }),
    });
    const setCookie = signIn.headers["set-cookie"] ?? [];
    // The header may be one string or a list. Of each cookie only the part before the first
    // semicolon goes back: "a=1; Path=/" becomes "a=1".
    const cookie = (Array.isArray(setCookie) ? setCookie : [setCookie])
      .map((line) => line.split(";")[0])
      .join("; ");
    if (signIn.status !== 200 || !cookie)
      throw new Error(`Anmeldung fehlgeschlagen (${signIn.status})`);
    const signedIn = { ...origin, cookie };
    // Opens a conversation about an ad with a first message and returns its thread id, which the
    // message routes below need.
    const contact = async (jobId: number) => {
      const answer = await call(routeBase, `/api/marketplace/jobs/${jobId}/contact`, {
        method: "POST",
        headers: signedIn,
        body: JSON.stringify({ message: "Hallo, ich kann helfen." }),
      });
      if (answer.status !== 201) throw new Error(`Kontakt fehlgeschlagen (${answer.status})`);
      return (JSON.parse(answer.body.toString()) as { threadId: string }).threadId;
    };
    const polled = await contact(1);
    // Adds 19 messages to the one sent by contact, which makes the 20 in the route's name.
    for (let i = 1; i < 20; i++)
      await call(routeBase, `/api/marketplace/threads/${polled}/messages`, {
        method: "POST",
        headers: signedIn,
        body: JSON.stringify({ message: `Nachricht ${i}` }),
      });
    // A second conversation takes the messages written under load. In the first one they would
    // pile up and change the answer of the route that reads it.
    const written = await contact(2);

    const routes: Route[] = [
      {
        name: "Liste als Gast",
        path: "/api/marketplace/jobs?service=&location=&q=&radius=30&offset=0",
      },
      { name: "Anzeige", path: "/api/marketplace/jobs/3" },
      {
        name: "Nachrichten abrufen (20)",
        path: `/api/marketplace/threads/${polled}/messages`,
        signedIn: true,
      },
      { name: "Gesprächsliste", path: "/api/marketplace/threads", signedIn: true },
      {
        name: "Nachricht senden",
        path: `/api/marketplace/threads/${written}/messages`,
        method: "POST",
        body: JSON.stringify({ message: "Passt es morgen um zehn?" }),
        signedIn: true,
      },
      { name: "index.html (brotli)", path: "/index.html", static: true },
      { name: "Hauptskript (brotli)", path: script, static: true },
    ];
    // The floor gets the same headers as the server, the session cookie included.
    const headersOf = (route: Route) => ({
      ...(route.signedIn ? signedIn : {}),
      ...(route.method ? origin : {}),
      ...(route.static ? { "accept-encoding": "br" } : {}),
    });

    // Both answer the same bytes, or the comparison would mean nothing; brotli is made once, in the background.
    for (const route of routes.filter((r) => !r.method)) {
      let mine = await call(routeBase, route.path, { headers: headersOf(route) });
      // Waits up to 200 × 50 ms, about ten seconds, for the brotli version. Before that the server
      // may still answer uncompressed, which would not match the floor's bytes.
      for (let i = 0; i < 200 && route.static && mine.headers["content-encoding"] !== "br"; i++) {
        await new Promise((r) => setTimeout(r, 50));
        mine = await call(routeBase, route.path, { headers: headersOf(route) });
      }
      const floor = await call(floorBase, route.path, { headers: headersOf(route) });
      // Routes that write are left out of this check, as each call would add a message. A
      // difference stops the bench before any load is measured.
      if (mine.status !== 200 || !mine.body.equals(floor.body))
        throw new Error(
          `${route.name}: Antworten unterscheiden sich (${mine.status} / ${floor.status})`,
        );
    }

    const rate = async (base: string, route: Route, connections: number) => {
      const result = await autocannon({
        url: base + route.path,
        method: route.method ?? "GET",
        headers: headersOf(route),
        body: route.body,
        connections,
        duration: SECONDS,
      });
      // Counted apart from the rate, so that a high rate made of errors shows up in the table.
      const failed = result.non2xx + result.errors + result.timeouts;
      return { perSecond: result.requests.average, failed };
    };

    const rows: {
      route: string;
      connections: number;
      mine: number;
      floor: number;
      failed: number;
    }[] = [];
    for (const connections of CONNECTIONS) {
      for (const route of routes) {
        const sums = { mine: 0, floor: 0, failed: 0 };
        // Swapping the order in the second pass evens out drift, such as a machine growing warmer
        // or a database growing during the run. At 3 s a run, 3 connection counts × 7 routes × 4
        // runs take 252 s.
        for (const floorFirst of [false, true]) {
          const order: ("mine" | "floor")[] = floorFirst ? ["floor", "mine"] : ["mine", "floor"];
          for (const which of order) {
            const r = await rate(which === "mine" ? routeBase : floorBase, route, connections);
            // Half of each pass adds up to the mean: 1000 and 1200 requests per second give 500 +
            // 600 = 1100. The failures are summed instead, over both servers and both passes.
            sums[which] += r.perSecond / 2;
            sums.failed += r.failed;
          }
        }
        rows.push({ route: route.name, connections, ...sums });
        console.log(
          `  ${route.name} bei ${connections}: ${sums.mine.toFixed(0)} / ${sums.floor.toFixed(0)} Anfragen/s`,
        );
      }
    }

    const n = (v: number) => v.toFixed(0).padStart(9);
    console.log(
      `\nAnfragen/s bei ${ADS} Anzeigen, je ${SECONDS} s, zwei Durchgänge in umgekehrter Folge`,
    );
    console.log(
      `${"Route".padEnd(28)}${"Verb.".padStart(6)}${"Route".padStart(9)}${"Boden".padStart(9)}  Boden/Route`,
    );
    for (const row of rows) {
      const failed = row.failed ? `  (${row.failed} Fehlantworten)` : "";
      // Floor over route says how many times faster the floor is: 3000 against 1000 requests per
      // second prints 3.00×.
      console.log(
        `${row.route.padEnd(28)}${String(row.connections).padStart(6)}${n(row.mine)}${n(row.floor)}  ${(row.floor / row.mine).toFixed(2).padStart(6)}×${failed}`,
      );
    }
    // The names must match those in routes letter for letter, as the rows are looked up by them.
    // The guest list and the single ad have no goal and appear only in the table.
    const goals: [string, number][] = [
      ["Nachrichten abrufen (20)", 3],
      ["Gesprächsliste", 3],
      ["Nachricht senden", 3],
      ["index.html (brotli)", 1.5],
      ["Hauptskript (brotli)", 1.5],
    ];
    console.log("\nZiele bei 64 Verbindungen:");
    for (const [name, goal] of goals) {
      // Relies on 64 being one of CONNECTIONS; without it no row would be found.
      const row = rows.find((r) => r.route === name && r.connections === 64)!;
      // The unrounded ratio is compared, so 1.504 prints as 1.50× and still misses a goal of 1.5.
      const ratio = row.floor / row.mine;
      console.log(
        `  ${name.padEnd(28)} ${ratio.toFixed(2)}× (Ziel ≤ ${goal}×) ${ratio <= goal ? "ok" : "verfehlt"}`,
      );
    }
  } finally {
    // Runs after a failed check as well, so neither server outlives the bench. Both are told to
    // stop before the folder with their database is removed.
    real.kill();
    floorChild.child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
