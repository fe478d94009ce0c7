/*
 * Exercises the per-account limit on wrong passwords through real sign-in requests to a running
 * test server. signInFrom picks the source address and the device cookie, the two things the limit
 * sorts guesses by, and returns status, cookie and wait. Each test in the first group makes its
 * own account with owner(), so counts, which are kept per e-mail address, do not leak between
 * tests. The last test starts a server twice on one folder to show that the state lives in the
 * database.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestServer } from "../testing";
import { deviceCookie } from "./accountLimit";

const password = "konto-limit-passwort";
const wrong = "falsches-passwort-99";
/**
 * Three wrong passwords lock one place for up to 600 seconds. The count shared by an account's
 * unknown places allows three times that, so it runs out at nine.
 */
const limits = { accountGuesses: { window: 600, max: 3 } };

/**
 * One sign-in from a loopback address of our choice (all of 127.0.0.0/8 reaches the server),
 * with a device cookie or without; gives the status and the device cookie set, if any.
 */
function signInFrom(
  server: TestServer,
  address: string,
  email: string,
  pw: string,
  device?: string,
) {
  const body = JSON.stringify({ email, password: pw });
  return new Promise<{ status: number; device?: string; retryAfter: string | null }>(
    (resolve, reject) => {
      // Node's own request is used because it takes localAddress, which fetch has no option for.
      const req = request(
        `${server.url}/api/auth/sign-in/email`,
        {
          method: "POST",
          localAddress: address,
          headers: {
            "content-type": "application/json",
            origin: server.url,
            ...(device ? { cookie: `${deviceCookie}=${device}` } : {}),
          },
        },
        (res) => {
          // The body is not needed but must be drained: without a reader "end" does not fire and
          // the promise would never settle.
          res.resume();
          // Keeps the name=value part and drops attributes such as Path, so the value can be sent
          // back as a cookie.
          const set = (res.headers["set-cookie"] ?? [])
            .map((line) => line.split(";")[0]!)
            .find((pair) => pair.startsWith(`${deviceCookie}=`));
          res.on("end", () =>
            resolve({
              status: res.statusCode!,
              device: set?.slice(deviceCookie.length + 1),
              retryAfter: res.headers["retry-after"] ?? null,
            }),
          );
        },
      );
      req.on("error", reject);
      req.end(body);
    },
  );
}

const addresses = (count: number, subnet: number) =>
  Array.from({ length: count }, (_, i) => `127.${subnet}.${Math.floor(i / 250)}.${(i % 250) + 2}`);

describe("wrong passwords from strangers", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ authLimits: limits });
  });
  after(() => server.close());

  // Signs up, confirms and signs in once without a cookie, which is what makes the server hand out
  // a device token for the account.
  const owner = async (name: string) => {
    const email = `${name.toLowerCase()}@example.org`;
    await server.client().signUpVerified(email, password, name);
    const first = await signInFrom(server, "127.0.0.2", email, password);
    assert.equal(first.status, 200);
    assert.ok(first.device, "a sign-in leaves a device cookie");
    return { email, device: first.device };
  };

  test("slow down each unknown place, then all of them, never the owner's own browser", async () => {
    const { email, device } = await owner("Olga");
    // Three guesses lock one address; the owner, from there, is still let in with her cookie.
    for (let i = 0; i < 3; i++)
      assert.equal((await signInFrom(server, "127.0.0.2", email, wrong)).status, 401);
    // The right password makes no difference, since the lock is checked before the password.
    const here = await signInFrom(server, "127.0.0.2", email, password);
    assert.equal(here.status, 429, "the address alone is refused");
    assert.ok(Number(here.retryAfter) > 0);
    assert.equal((await signInFrom(server, "127.0.0.2", email, password, device)).status, 200);

    // Guesses spread over many addresses run out for every unknown place together.
    for (const address of addresses(12, 10)) await signInFrom(server, address, email, wrong);
    // The shared count stood at 3, so six of the twelve guesses bring it to 9; refused tries are
    // not counted. This address has no guesses of its own and is still refused.
    const stranger = await signInFrom(server, "127.20.0.9", email, wrong);
    assert.equal(stranger.status, 429, "a fresh address gets no fresh guesses");
    const owners = await signInFrom(server, "127.20.0.9", email, password, device);
    assert.equal(owners.status, 200, "the owner's browser, at any address");
    // The owner's success gave the strangers nothing back.
    assert.equal((await signInFrom(server, "127.20.0.10", email, wrong)).status, 429);
  });

  test("a device cookie of another account, or a made-up one, is an unknown place", async () => {
    const victim = await owner("Vera");
    const attacker = await owner("Armin");
    // Armin's token is looked up under Vera's user id, finds no row, and so these guesses count
    // against the unknown places.
    for (const address of addresses(12, 30))
      await signInFrom(server, address, victim.email, wrong, attacker.device);
    // The made-up value has the length and alphabet of a real token, so only the missing database
    // row can give it away.
    for (const device of [attacker.device, "x".repeat(43), undefined])
      assert.equal(
        (await signInFrom(server, "127.31.0.2", victim.email, password, device)).status,
        429,
      );
    assert.equal(
      (await signInFrom(server, "127.31.0.2", victim.email, password, victim.device)).status,
      200,
    );
  });

  test("wrong passwords from the owner's browser count against that browser only", async () => {
    const { email, device } = await owner("Bruno");
    for (let i = 0; i < 3; i++)
      assert.equal((await signInFrom(server, "127.0.0.2", email, wrong, device)).status, 401);
    // Failures from a known device raise that device's count alone, so the sign-in without a
    // cookie below meets neither a place count nor a shared one.
    assert.equal((await signInFrom(server, "127.0.0.2", email, password, device)).status, 429);
    assert.equal((await signInFrom(server, "127.40.0.2", email, password)).status, 200);
  });

  test("a reset link opens the account again from a new address", async () => {
    const { email } = await owner("Gerd");
    for (const address of addresses(12, 50)) await signInFrom(server, address, email, wrong);
    assert.equal((await signInFrom(server, "127.51.0.2", email, password)).status, 429);
    await server.client().json("POST", "/api/auth/request-password-reset", {
      email,
      redirectTo: `${server.url}/reset-password`,
    });
    const link = server.link(server.mailbox(email)[0], /Website/);
    const token = new URL(link).searchParams.get("token")!;
    const reset = await server
      .client()
      .json("POST", "/api/auth/reset-password", { newPassword: "neues-passwort-1234", token });
    assert.equal(reset.status, 200);
    // Same address as the refused try above and no cookie: this succeeds only if the reset cleared
    // the shared count.
    assert.equal(
      (await signInFrom(server, "127.51.0.2", email, "neues-passwort-1234")).status,
      200,
    );
  });
});

test("the known browsers and the counts outlast a restart", async () => {
  const dir = mkdtempSync(join(tmpdir(), "kavelino-devices-"));
  const secret = "s".repeat(64);
  try {
    const first = await startTestServer({ dir, secret, authLimits: limits });
    const email = "neustart@example.org";
    await first.client().signUpVerified(email, password, "Nele Neustart");
    const { device } = await signInFrom(first, "127.0.0.2", email, password);
    // Nine of these guesses fill the shared count before the first server closes.
    for (const address of addresses(12, 60)) await signInFrom(first, address, email, wrong);
    await first.close();

    // The start of a count is stored as clock time, so the 600 seconds run on across the restart.
    const again = await startTestServer({ dir, secret, authLimits: limits });
    try {
      assert.equal((await signInFrom(again, "127.61.0.2", email, password)).status, 429);
      assert.equal((await signInFrom(again, "127.61.0.2", email, password, device)).status, 200);
    } finally {
      // The server closes before the outer block deletes the folder it works in.
      await again.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
