/*
 * One server and one staff account serve the whole run, and the tests inside the `describe` build
 * on each other: the enrolment test stores the secret and the recovery codes that later ones
 * spend. Their order therefore matters, as does which recovery code each one takes. State that
 * would need waiting, such as an expired setup or an old confirmation, is written straight into
 * the database. The lock test comes last in the group because nothing afterwards lifts the lock.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import * as OTPAuth from "otpauth";
import { startTestServer, type TestClient, type TestServer } from "../testing";

const password = "mitarbeiter-passwort-1";
const email = "team@example.org";

let server: TestServer;
let staffId: string;

/**
 * `offsetSteps` moves the clock by whole 30-second periods, so 1 gives the code of the next
 * period. Digits, period and algorithm must match those the server validates with.
 */
const codeAt = (secret: string, offsetSteps = 0) =>
  new OTPAuth.TOTP({ secret, digits: 6, period: 30, algorithm: "SHA1" }).generate({
    timestamp: Date.now() + offsetSteps * 30_000,
  });

const status = async (client: TestClient) => (await client.json("GET", "/api/staff-mfa")).body;
const post = (client: TestClient, body: unknown) => client.json("POST", "/api/staff-mfa", body);

/**
 * Every call signs in anew and so gets a session without a confirmation, even when an earlier
 * session of the account has one.
 */
const staffSession = async () => {
  const client = server.client();
  await client.signIn(email, password);
  return client;
};

before(async () => {
  server = await startTestServer();
  staffId = (await server.client().signUpVerified(email, password, "Tara Team")).id;
  server.setRole(staffId, "staff");
});
after(() => server.close());

test("the status needs a session and asks nothing of ordinary users", async () => {
  assert.equal((await server.client().json("GET", "/api/staff-mfa")).status, 401);
  const user = server.client();
  await user.signUpVerified("normal@example.org", password, "Nora Normal");
  assert.deepEqual(await status(user), {
    required: false,
    enrolled: false,
    verified: false,
    recoveryLocked: false,
  });
  // The role is checked before the body is read, so the correct password makes no difference here.
  assert.equal((await post(user, { action: "enroll", password })).status, 400);
});

describe("enrolment, verification and recovery", () => {
  // Filled by the enrolment test below and read by the tests after it, so those fail when run
  // alone.
  let secret = "";
  let recoveryCodes: string[] = [];
  // The code the factor was confirmed with; the time may have moved on a step since.
  let firstCode = "";

  test("staff without a confirmed session are refused by the account endpoints", async () => {
    const client = await staffSession();
    assert.deepEqual(await status(client), {
      required: true,
      enrolled: false,
      verified: false,
      recoveryLocked: false,
    });
    // Ending sessions, listing them (with their tokens), account and marketplace actions.
    const refused: [string, string, unknown?][] = [
      ["GET", "/api/auth/list-sessions"],
      ["POST", "/api/auth/revoke-sessions", {}],
      ["POST", "/api/auth/revoke-other-sessions", {}],
      ["POST", "/api/auth/update-user", { name: "Jemand Fremdes" }],
      [
        "POST",
        "/api/auth/change-password",
        { currentPassword: password, newPassword: "x".repeat(12) },
      ],
      ["GET", "/api/v1/me"],
      ["GET", "/api/account-email"],
      ["GET", "/api/marketplace/threads"],
      ["GET", "/api/marketplace/jobs?mine=1"],
      ["POST", "/api/marketplace/jobs", {}],
      ["GET", "/api/v1/notifications"],
      ["POST", "/api/account-privacy", { action: "export" }],
      ["PUT", "/api/private-profile", {}],
    ];
    const sessions = () =>
      server.db.prepare(`SELECT count(*) FROM "session" WHERE "userId" = ?`).pluck().get(staffId);
    // Counted just before the refused calls, since every sign-in adds a row. Inside this test the
    // name hides the `before` hook.
    const before = sessions();
    for (const [method, path, body] of refused) {
      const answer = await client.json(method, path, body);
      assert.equal(answer.status, 403, `${method} ${path}`);
      // The wording is checked as well, so that a 403 given for some other reason does not pass.
      // Several bodies are empty, which shows that the missing confirmation is answered ahead of
      // the content.
      assert.match(answer.body.error, /bestätige/, `${method} ${path}`);
    }
    const endAll = await client.fetch("/dateneinstellungen/sitzungen-beenden", { method: "POST" });
    assert.equal(endAll.status, 403);
    assert.equal(sessions(), before, "no session was ended");
    assert.equal(
      server.db.prepare(`SELECT "name" FROM "user" WHERE "id" = ?`).pluck().get(staffId),
      "Tara Team",
    );
    // What the factor's own screen needs.
    assert.equal((await client.json("GET", "/api/auth/get-session")).status, 200);
    assert.equal((await client.json("GET", "/api/mobile-config")).status, 200);
    const out = await client.json("POST", "/api/auth/sign-out", {});
    assert.equal(out.status, 200, "signing out is always possible");
    assert.equal((await client.json("GET", "/api/staff-mfa")).status, 401);
  });

  test("enrolment needs the account password and gives a TOTP secret", async () => {
    const client = await staffSession();
    const wrong = await post(client, { action: "enroll", password: "nicht-das-passwort" });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.secret, undefined);
    const enrol = await post(client, { action: "enroll", password });
    assert.equal(enrol.status, 200);
    // The secret is 20 random bytes, 160 bits, and base32 carries 5 bits a character: 32
    // characters without padding.
    assert.match(enrol.body.secret, /^[A-Z2-7]{32}$/);
    secret = enrol.body.secret;
    const stored = server.db
      .prepare("SELECT * FROM staff_mfa WHERE user_id = ?")
      .get(staffId) as Record<string, unknown>;
    assert.ok(!JSON.stringify(stored).includes(secret), "the secret is not stored in the clear");

    // Falls back to `111111` when `000000` happens to be the current code. A wrong code at this
    // stage is refused without counting towards the lock.
    const badConfirm = await post(client, {
      action: "confirm",
      code: "000000" === codeAt(secret) ? "111111" : "000000",
    });
    assert.equal(badConfirm.status, 400);
    firstCode = codeAt(secret);
    // Sends a code such as `123456` as `123 456`, the way apps display it; the server strips the
    // whitespace before checking.
    const confirm = await post(client, {
      action: "confirm",
      code: firstCode.replace(/^(\d{3})/, "$1 "),
    });
    assert.equal(confirm.status, 200);
    assert.equal(confirm.body.verified, true);
    recoveryCodes = confirm.body.recoveryCodes;
    assert.equal(recoveryCodes.length, 10);
    // 16 random bytes written as hex give 32 characters.
    for (const code of recoveryCodes) assert.match(code, /^[0-9a-f]{32}$/);
    const hashes = server.db
      .prepare("SELECT code_hash FROM staff_recovery_code WHERE user_id = ?")
      .pluck()
      .all(staffId) as string[];
    assert.equal(hashes.length, 10);
    assert.ok(!hashes.some((h) => recoveryCodes.includes(h)), "recovery codes are stored hashed");

    assert.deepEqual(await status(client), {
      required: true,
      enrolled: true,
      verified: true,
      recoveryLocked: false,
    });
    assert.equal((await client.json("GET", "/api/v1/me")).status, 200);
    assert.equal((await client.json("GET", "/api/marketplace/threads")).status, 200);
    // The password is right, so the 409 comes from the factor that already exists.
    assert.equal(
      (await post(client, { action: "enroll", password })).status,
      409,
      "a second enrolment is refused",
    );
  });

  test("an enrolment not confirmed within 10 minutes expires", async () => {
    const other = server.client();
    const otherId = (await other.signUpVerified("neu-im-team@example.org", password, "Nils Neu"))
      .id;
    server.setRole(otherId, "staff");
    const enrol = await post(other, { action: "enroll", password });
    // Moves the deadline one millisecond into the past instead of waiting ten minutes. The code
    // sent next is correct, so only the deadline can cause the 410.
    server.db
      .prepare("UPDATE staff_mfa SET pending_expires_at = ? WHERE user_id = ?")
      .run(Date.now() - 1, otherId);
    const late = await post(other, { action: "confirm", code: codeAt(enrol.body.secret) });
    assert.equal(late.status, 410);
    assert.equal((await status(other)).enrolled, false);
  });

  test("a new session must be verified with a fresh code", async () => {
    const client = await staffSession();
    assert.equal((await status(client)).verified, false);
    assert.equal((await client.json("GET", "/api/v1/me")).status, 403);
    // The confirmation used the current time step; a code may not be used twice.
    const replay = await post(client, { action: "verify", code: firstCode });
    assert.equal(replay.status, 400);
    // The next period's code is within the tolerance of one step and lies after the last accepted
    // step. If the setup used step 100, a code of step 100 is refused and one of step 101 passes.
    // Success also clears the failure the replay has just counted.
    const verify = await post(client, { action: "verify", code: codeAt(secret, 1) });
    assert.equal(verify.status, 200);
    assert.equal(verify.body.verified, true);
    assert.equal((await status(client)).verified, true);
  });

  test("a confirmed session lapses after 12 hours", async () => {
    const client = await staffSession();
    // A recovery code is used because the previous test already spent the next period's code, so
    // the current one would be refused as too old.
    await post(client, { action: "recover", code: recoveryCodes[0] });
    assert.equal((await status(client)).verified, true);
    // Makes each confirmation 43,201,000 ms old, one second past the 43,200,000 ms limit. There is
    // no `WHERE`, so all sessions are affected. The write goes through the server's own handle, so
    // a remembered session is dropped and the 403 below shows at once.
    server.db
      .prepare("UPDATE staff_mfa_session SET verified_at = ?")
      .run(Date.now() - 12 * 60 * 60 * 1000 - 1000);
    assert.equal((await status(client)).verified, false);
    assert.equal((await client.json("GET", "/api/v1/me")).status, 403);
  });

  test("each recovery code works once, in any letter case", async () => {
    const first = await staffSession();
    const used = await post(first, { action: "recover", code: recoveryCodes[1]!.toUpperCase() });
    assert.equal(used.status, 200);
    assert.equal(used.body.verified, true);
    const second = await staffSession();
    // Another session of the same account tries the spent code, which shows that use is recorded
    // per code and not per session. It counts as a failure, which the fresh code below sets back
    // to zero.
    const again = await post(second, { action: "recover", code: recoveryCodes[1] });
    assert.equal(again.status, 400);
    assert.equal((await status(second)).verified, false);
    const fresh = await post(second, { action: "recover", code: recoveryCodes[2] });
    assert.equal(fresh.status, 200);
  });

  test("repeated wrong codes lock the factor until the operator resets it", async () => {
    const client = await staffSession();
    const verifiedElsewhere = await staffSession();
    // Gives the lock a confirmed session to end, and leaves the failure count at zero, on which
    // the exact list of statuses below depends.
    await post(verifiedElsewhere, { action: "recover", code: recoveryCodes[3] });
    const statuses: number[] = [];
    // Alternates verify, recover, verify, recover, verify with well-formed but wrong codes: both
    // actions feed one counter, so the fifth failure locks whichever action makes it.
    for (let i = 0; i < 5; i++)
      statuses.push(
        (
          await post(client, {
            action: i % 2 ? "recover" : "verify",
            code: i % 2 ? "f".repeat(32) : "123456",
          })
        ).status,
      );
    assert.deepEqual(statuses, [400, 400, 400, 400, 423]);
    assert.deepEqual(await status(client), {
      required: true,
      enrolled: true,
      verified: false,
      recoveryLocked: true,
    });
    assert.equal(
      (await status(verifiedElsewhere)).verified,
      false,
      "the lock ends confirmed sessions too",
    );
    // The lock is checked before the code is looked up, so this recovery code is refused without
    // being used up.
    const locked = await post(client, { action: "recover", code: recoveryCodes[4] });
    assert.equal(locked.status, 423, "a valid recovery code does not lift the lock");
    const relogin = await staffSession();
    assert.equal(
      (await status(relogin)).recoveryLocked,
      true,
      "signing in again does not lift it either",
    );
  });
});

test("unknown actions and malformed bodies are refused in German", async () => {
  const client = await staffSession();
  // The account is locked by now, yet `verify` without a code gives 400 and not 423, because the
  // missing code is noticed before the stored factor is loaded.
  const cases: [unknown, number][] = [
    [{ action: "zaubern" }, 400],
    [{ action: "verify" }, 400],
    ["kein json", 400],
    [[1, 2], 400],
  ];
  for (const [body, expected] of cases) {
    const answer = await post(client, body);
    assert.equal(answer.status, expected, JSON.stringify(body));
    assert.equal(typeof answer.body.error, "string");
  }
});
