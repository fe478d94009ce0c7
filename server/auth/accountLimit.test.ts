/*
 * Tests the limit on wrong passwords per account on two levels. The first group calls
 * `accountGuessLimit` directly, without a server. The second signs in over HTTP against a server
 * that allows three guesses in 600 seconds, so the real password check, the client's address and
 * the password reset take part. Its two tests share that server and stay apart by using different
 * accounts.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestServer } from "../testing";
import { accountGuessLimit } from "./accountLimit";

const password = "konto-limit-passwort";
const wrong = "falsches-passwort-99";

describe("wrong passwords per account", () => {
  test("lock the account for the rest of the window, except for addresses it signed in from", () => {
    let clock = 1_000_000;
    // `window` is in seconds, the clock in milliseconds. Passing the clock in lets the test move
    // time by hand instead of waiting a minute.
    const limit = accountGuessLimit({ window: 60, max: 3 }, () => clock);
    limit.succeeded("owner@example.org", "192.0.2.10");
    // The second of the three failures is spelled in capitals with a trailing space. The count
    // reaches 3 only because accounts are compared trimmed and in lower case.
    for (let i = 0; i < 3; i++) limit.failed(i % 2 ? "OWNER@example.org " : "owner@example.org");
    assert.equal(limit.retryAfter("owner@example.org", "198.51.100.7"), 60);
    assert.equal(limit.retryAfter("owner@example.org", undefined), 60);
    assert.equal(limit.retryAfter("owner@example.org", "192.0.2.10"), null, "the owner's address");
    assert.equal(limit.retryAfter("other@example.org", "198.51.100.7"), null);
    // The window runs from the first failure: after 45 of 60 seconds, 15 remain. At exactly 60
    // seconds it is already over.
    clock += 45_000;
    assert.equal(limit.retryAfter("owner@example.org", "198.51.100.7"), 15);
    clock += 15_000;
    assert.equal(limit.retryAfter("owner@example.org", "198.51.100.7"), null, "not for long");
  });

  test("a successful sign-in or a reset starts the count again", () => {
    const limit = accountGuessLimit({ window: 60, max: 2 });
    for (const settle of [
      () => limit.succeeded("a@example.org", "192.0.2.1"),
      () => limit.clear("a@example.org"),
    ]) {
      limit.failed("a@example.org");
      limit.failed("a@example.org");
      assert.notEqual(limit.retryAfter("a@example.org", "198.51.100.1"), null);
      settle();
      assert.equal(limit.retryAfter("a@example.org", "198.51.100.1"), null);
    }
  });
});

describe("signing in past the per-account limit", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ authLimits: { accountGuesses: { window: 600, max: 3 } } });
  });
  after(() => server.close());

  const signIn = (email: string, pw: string) =>
    server.client().json("POST", "/api/auth/sign-in/email", { email, password: pw });

  test("is refused in German, even with the right password, until a reset", async () => {
    const email = "geraten@example.org";
    // Registration signs in through the mail link: no sign-in from this address is known yet.
    await server.client().signUpVerified(email, password, "Gerd Geraten");
    // Failures are counted after the password check, so the third guess still gets 401 and the
    // fourth request is the first to be refused.
    for (let i = 0; i < 3; i++) assert.equal((await signIn(email, wrong)).status, 401);
    for (const pw of [wrong, password]) {
      const refused = await signIn(email, pw);
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /^Zu viele falsche Passwörter für dieses Konto/);
      assert.ok(Number(refused.headers.get("x-retry-after")) > 0);
    }
    await server.client().json("POST", "/api/auth/request-password-reset", {
      email,
      redirectTo: `${server.url}/reset-password`,
    });
    const token = new URL(server.link(server.mailbox(email)[0], /Website/)).searchParams.get(
      "token",
    )!;
    const reset = await server
      .client()
      .json("POST", "/api/auth/reset-password", { newPassword: "neues-passwort-1234", token });
    assert.equal(reset.status, 200);
    assert.equal((await signIn(email, "neues-passwort-1234")).status, 200);
  });

  test("does not keep the owner out at an address they signed in from", async () => {
    const email = "besitzer@example.org";
    await server.client().signUpVerified(email, password, "Bea Besitzer");
    assert.equal((await signIn(email, password)).status, 200);
    // After three failures the account is locked for strangers. The fourth 401 shows that this
    // address is exempt.
    for (let i = 0; i < 4; i++) assert.equal((await signIn(email, wrong)).status, 401);
    assert.equal((await signIn(email, password)).status, 200);
  });
});
