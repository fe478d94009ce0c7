/*
 * Starts the server from environment settings and command-line options, or clears one account's
 * second factor and ends without listening. Port and host are checked before the database is
 * opened; the shared dependencies are then built once and handed to both the seeding and the app.
 * Refused settings end the process with a message and code 1. Listening comes last: the addresses
 * are printed once the socket is bound, and bind failures arrive through the error event.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { isIP, type AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { serve } from "@hono/node-server";
import { createApp, createServerDeps } from "./app";
import { parseLimit } from "./auth/limits";
import { openDatabase, type Db } from "./db";
import { isLoopback } from "./http/clientAddress";
import { answerClientErrors } from "./http/clientError";
import { seedDemoData } from "./seed";
import type { SeedUser } from "./seed/users";

const defaultDemoPassword = "kavelino-demo-2026";

const env: Record<string, unknown> = process.env;

/**
 * An empty variable counts as unset, so the defaults apply to it as well.
 */
function setting(name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The return type never tells the compiler that nothing runs after a call. That is why db counts
 * as assigned after the catch block and user as found after its check.
 */
function exit(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Walks by index because an option may take the following argument as its value. A seed size
 * implies seeding, and if an option is repeated the last value wins.
 */
function readArgs(argv: string[]) {
  let seed = false;
  let seedSize = 400;
  let resetMfa: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--seed") seed = true;
    else if (arg === "--seed-size" || arg.startsWith("--seed-size=")) {
      // Cuts at the first equals sign, so --seed-size=50 gives "50". Without one, ++i takes the
      // next argument and keeps the loop from reading it as an option.
      const value = arg.includes("=") ? arg.slice(arg.indexOf("=") + 1) : argv[++i];
      // Digits only: -5, 1.5 and 1e3 are refused, as is a missing value.
      if (!value || !/^\d+$/.test(value))
        exit("--seed-size erwartet eine ganze Zahl, z. B. --seed-size 400.");
      seedSize = Number(value);
      seed = true;
    } else if (arg === "--reset-mfa") {
      resetMfa = argv[++i];
      if (!resetMfa) exit("--reset-mfa erwartet die E-Mail-Adresse des Mitarbeitenden-Kontos.");
    } else
      exit(`Unbekannte Option: ${arg}. Erlaubt sind --seed, --seed-size N und --reset-mfa E-MAIL.`);
  }
  return { seed, seedSize, resetMfa };
}

/** The signing secret: from the setting, else generated once and kept next to the database. */
function authSecret(dataDir: string): string {
  const fromEnv = setting("KAVELINO_AUTH_SECRET");
  if (fromEnv) {
    if (fromEnv.length < 32) exit("KAVELINO_AUTH_SECRET muss mindestens 32 Zeichen lang sein.");
    return fromEnv;
  }
  const file = join(dataDir, "auth-secret");
  // An existing file is reused so that what was signed before a restart can still be verified.
  // trim removes the line break written below.
  if (existsSync(file)) return readFileSync(file, "utf8").trim();
  const secret = randomBytes(32).toString("hex");
  // The directory must exist by now; main creates it before asking for the secret. The mode takes
  // effect when the file is created and leaves reading and writing to the owner.
  writeFileSync(file, secret + "\n", { mode: 0o600 });
  return secret;
}

/**
 * A server that is not listening has no address, hence the question mark. IPv6 is put in brackets,
 * so ::1 prints as [::1].
 */
function listenAddress(server: { address(): unknown }): string {
  const address = server.address() as AddressInfo | null;
  if (!address) return "?";
  return address.family === "IPv6" ? `[${address.address}]` : address.address;
}

async function main() {
  const { seed, seedSize, resetMfa } = readArgs(process.argv.slice(2));
  const portText = setting("PORT") ?? "8080";
  // The digit test comes first because Number alone would also accept 1e3 or 0x50.
  if (!/^\d+$/.test(portText) || Number(portText) > 65535)
    exit(`PORT ist keine gültige Portnummer: ${portText}`);
  const port = Number(portText);
  // Loopback unless asked otherwise: the server holds every account's data and mail.
  const host = setting("HOST") ?? "127.0.0.1";
  // Accepts an IP address, with or without brackets, or text shaped like a host name. isIP knows
  // only the bare form, so [::1] is tested as ::1. Names are not looked up here; an unknown one
  // shows up as a listen error.
  if (!isIP(host.replace(/^\[(.*)\]$/, "$1")) && !/^[A-Za-z0-9.-]{1,253}$/.test(host))
    exit(`HOST ist keine gültige Adresse: ${host}. Zum Beispiel HOST=127.0.0.1 oder HOST=0.0.0.0.`);
  const dbFile = resolve(setting("KAVELINO_DB") ?? ".data/kavelino.db");
  const dataDir = dirname(dbFile);

  let db: Db;
  try {
    // Inside the try, so that a directory that cannot be created ends in the same message as a
    // failed open.
    mkdirSync(dataDir, { recursive: true });
    db = openDatabase(dbFile);
  } catch (error) {
    exit(`Die Datenbankdatei ${dbFile} kann nicht geöffnet werden: ${(error as Error).message}`);
  }

  // Returns before the secret, the seeding and the app, so nothing is seeded here even if --seed
  // is given too.
  if (resetMfa) {
    // The operator's controlled recovery: the account enrols a new factor at its next sign-in.
    const user = db
      .prepare(`SELECT "id" FROM "user" WHERE lower("email") = lower(?)`)
      .get(resetMfa) as { id: string } | undefined;
    if (!user) exit(`Kein Konto mit der Adresse ${resetMfa}.`);
    // One transaction, so that a failure cannot leave the factor removed but old recovery codes or
    // sessions in place. The call only builds a function; the trailing parentheses run it.
    db.transaction(() => {
      db.prepare("DELETE FROM staff_mfa WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM staff_recovery_code WHERE user_id = ?").run(user.id);
      db.prepare(`DELETE FROM "session" WHERE "userId" = ?`).run(user.id);
    })();
    console.log(`Zweiter Faktor von ${resetMfa} zurückgesetzt; alle Sitzungen beendet.`);
    db.close();
    return;
  }

  const origin = `http://localhost:${port}`;
  // The app's request origin is a build setting of the client; the local host names it may use
  // for this computer are trusted as well (10.0.2.2 is the Android emulator's name for it).
  const appOrigins = [
    `http://127.0.0.1:${port}`,
    `http://[::1]:${port}`,
    `http://10.0.2.2:${port}`,
    setting("KAVELINO_ORIGIN"),
    setting("KAVELINO_BASE"),
  ]
    .filter((o): o is string => !!o)
    .map((o) => o.replace(/\/$/, ""));
  const limitText = setting("KAVELINO_SIGN_IN_LIMIT");
  const signIn = limitText ? parseLimit(limitText) : undefined;
  // undefined means that no limit was set; null marks text that could not be read as one.
  if (signIn === null) exit("KAVELINO_SIGN_IN_LIMIT erwartet Versuche/Sekunden, z. B. 10/60.");
  const deps = createServerDeps({
    db,
    dataDir,
    origin,
    appOrigins,
    secret: authSecret(dataDir),
    authLimits: signIn ? { signIn } : undefined,
  });
  const password = setting("KAVELINO_DEMO_PASSWORD") ?? defaultDemoPassword;
  // Applies to normal starts without --seed as well.
  if (password.length < 12 || password.length > 128)
    exit("KAVELINO_DEMO_PASSWORD muss 12 bis 128 Zeichen lang sein.");

  // Stays empty without --seed, which keeps the demo accounts out of the start message.
  let users: SeedUser[] = [];
  if (seed) {
    const result = await seedDemoData(deps, { size: seedSize, password });
    users = result.users;
    console.log(
      result.skipped
        ? "Demo-Daten sind bereits vorhanden."
        : `Demo-Daten angelegt: ${result.ads} Anzeigen.`,
    );
  }

  const app = createApp(deps);
  // Listening needs the bare IPv6 address; names and IPv4 addresses pass through unchanged.
  const listenOn = host.replace(/^\[(.*)\]$/, "$1");
  if (!isLoopback(listenOn)) {
    console.warn(
      `Achtung: HOST=${host} macht den Server für andere Geräte im Netz erreichbar. ` +
        "Nur in einem vertrauenswürdigen Netz verwenden; das Test-Postfach bleibt auf diesen Computer beschränkt.",
    );
  }
  // The callback runs after serve has returned, so it can already use server.
  const server = serve({ fetch: app.fetch, port, hostname: listenOn }, () => {
    console.log(`Kavelino läuft auf ${origin} (lauscht auf ${listenAddress(server)})`);
    console.log(`Test-Postfach: ${origin}/test-postfach`);
    if (users.length) {
      // A password set by the operator is mentioned only by its variable; the built-in one is
      // printed.
      console.log(
        `Demo-Konten (Passwort: ${setting("KAVELINO_DEMO_PASSWORD") ? "aus KAVELINO_DEMO_PASSWORD" : password}):`,
      );
      for (const user of users.slice(0, 6)) {
        console.log(
          `  ${user.email}  ${user.name}${user.role === "staff" ? "  (Mitarbeitende, Zwei-Faktor)" : ""}`,
        );
      }
    }
  });
  answerClientErrors(server);
  // A failed bind arrives as an event, not as an exception from serve.
  server.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code === "EADDRINUSE")
      exit(
        `Port ${port} ist bereits belegt. Bitte den anderen Server beenden oder einen anderen PORT setzen, z. B. PORT=8081 npm run server.`,
      );
    // EADDRNOTAVAIL means that no interface here has the address; the other two codes come from
    // looking up a host name.
    if (error.code === "EADDRNOTAVAIL" || error.code === "ENOTFOUND" || error.code === "EAI_AGAIN")
      exit(
        `HOST=${host} ist keine Adresse dieses Computers. Zum Beispiel HOST=127.0.0.1 oder HOST=0.0.0.0.`,
      );
    if (error.code === "EACCES")
      exit(`Port ${port} darf nicht verwendet werden. Bitte einen PORT über 1024 setzen.`);
    exit(`Der Server konnte nicht starten: ${error.message}`);
  });
  // close only stops new connections, and open ones could keep the process alive, hence the
  // explicit exit.
  const stop = () => {
    server.close();
    db.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
