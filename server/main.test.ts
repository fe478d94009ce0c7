/*
 * Starts the real server as a child process and judges it by exit code, printed text and the files
 * it leaves. Settings travel through the environment, and the databases lie below one temporary
 * directory that is removed at the end. Refused starts end by themselves, while successful ones
 * are stopped once an expected line appears. A run resolves only after its child has exited, so
 * consecutive runs can use the same database.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), "kavelino-main-"));
});
after(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the start command until it exits, or until it prints `until` (then stops it). */
function run(env: Record<string, string>, args: string[] = [], until?: RegExp) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    // The secret is overridden after process.env, so one set in the surrounding shell does not
    // reach the child. The caller's env comes last and wins over both.
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(__dirname, "main.ts"), ...args],
      {
        env: { ...process.env, KAVELINO_AUTH_SECRET: "", ...env },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let output = "";
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // Tests everything collected so far, because a line may arrive split over two chunks.
      // Without a pattern the child has to exit by itself, or the promise stays open.
      if (until?.test(output)) child.kill("SIGTERM");
    };
    child.stdout.on("data", collect);
    child.stderr.on("data", collect);
    child.on("exit", (code) => resolve({ code, output }));
  });
}

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick an unused port. The probe is closed before the number is handed
    // out, so that the server can bind it.
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

test("a busy port is reported clearly", async () => {
  // Listens on all interfaces, which includes the loopback address the server binds by default.
  const blocker = createServer().listen(0);
  await new Promise((resolve) => blocker.once("listening", resolve));
  const { port } = blocker.address() as AddressInfo;
  try {
    const result = await run({ PORT: String(port), KAVELINO_DB: join(dir, "busy", "k.db") });
    assert.equal(result.code, 1);
    assert.match(result.output, new RegExp(`Port ${port} ist bereits belegt`));
  } finally {
    blocker.close();
  }
});

test("an unreadable database file is reported clearly", async () => {
  const file = join(dir, "kaputt.db");
  // The text has 42 characters, so 40 copies make 1,680 bytes, more than the 100-byte header by
  // which SQLite recognises a database.
  writeFileSync(file, "das ist keine Datenbank, sondern nur Text ".repeat(40));
  const result = await run({ PORT: String(await freePort()), KAVELINO_DB: file });
  assert.equal(result.code, 1);
  assert.match(result.output, /Datenbankdatei .*kaputt\.db kann nicht geöffnet werden/);
});

test("settings and options are checked", async () => {
  const cases: [Record<string, string>, string[], RegExp][] = [
    [{ PORT: "achtzig" }, [], /PORT ist keine gültige Portnummer/],
    [{ KAVELINO_DEMO_PASSWORD: "kurz" }, ["--seed"], /KAVELINO_DEMO_PASSWORD muss 12 bis 128/],
    [{}, ["--seed-size", "viele"], /--seed-size erwartet eine ganze Zahl/],
    [{}, ["--irgendwas"], /Unbekannte Option/],
    [{ KAVELINO_AUTH_SECRET: "zu-kurz" }, [], /KAVELINO_AUTH_SECRET/],
  ];
  for (const [env, args, message] of cases) {
    // The case's own env is spread last, so "achtzig" replaces the free port.
    const result = await run(
      { PORT: String(await freePort()), KAVELINO_DB: join(dir, "opts", "k.db"), ...env },
      args,
    );
    assert.equal(result.code, 1, JSON.stringify([env, args]));
    assert.match(result.output, message);
  }
});

test("the server starts, tells its addresses and keeps one generated secret", async () => {
  const db = join(dir, "start", "k.db");
  const port = await freePort();
  const first = await run({ PORT: String(port), KAVELINO_DB: db }, [], /Test-Postfach: /);
  assert.match(first.output, new RegExp(`Kavelino läuft auf http://localhost:${port}`));
  assert.match(first.output, new RegExp(`http://localhost:${port}/test-postfach`));
  const secretFile = join(dir, "start", "auth-secret");
  const secret = readFileSync(secretFile, "utf8");
  assert.match(secret, /^[0-9a-f]{64}\n$/);
  // The mask 0o077 selects the bits of group and others: 0o600 gives 0, while 0o644 would give
  // 0o044.
  assert.equal(statSync(secretFile).mode & 0o077, 0, "only the owner may read the secret");
  // A second start on the same database has to read the file instead of generating a new secret.
  await run({ PORT: String(port), KAVELINO_DB: db }, [], /Test-Postfach: /);
  assert.equal(readFileSync(secretFile, "utf8"), secret);
});

test("the server listens on loopback unless HOST says otherwise, and warns then", async () => {
  const db = join(dir, "host", "k.db");
  const cases: [Record<string, string>, RegExp, boolean][] = [
    [{}, /lauscht auf 127\.0\.0\.1\)/, false],
    [{ HOST: "::1" }, /lauscht auf \[::1\]\)/, false],
    // A documentation address: not on this machine, so nothing ever listens on the network.
    [{ HOST: "192.0.2.1" }, /HOST=192\.0\.2\.1 ist keine Adresse dieses Computers/, true],
  ];
  for (const [env, output, warned] of cases) {
    const port = String(await freePort());
    const result = await run({ PORT: port, KAVELINO_DB: db, ...env }, [], /Test-Postfach: /);
    assert.match(result.output, output, JSON.stringify(env));
    assert.equal(/Achtung: HOST=/.test(result.output), warned, JSON.stringify(env));
  }
  const bad = await run({ PORT: String(await freePort()), KAVELINO_DB: db, HOST: "a b" });
  assert.equal(bad.code, 1);
  assert.match(bad.output, /HOST ist keine gültige Adresse/);
});
