/*
 * Each row of the table runs against its own account, signed in on two clients whose cookie
 * headers are captured as plain strings. Both headers are sent twice to `/api/v1/me` to fill the
 * session memory, then the row's change runs, and the same headers are sent again to see what each
 * device may still do. The rows share one server, so a change must touch only its own account. The
 * last test goes the other way: it deletes the stored sessions through a second database
 * connection and expects the memory to keep answering.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import Database from "better-sqlite3";
import * as OTPAuth from "otpauth";
import { startTestServer, type TestClient, type TestServer, type TestUser } from "../testing";

const password = "sitzung-test-passwort";
const newPassword = "sitzung-neues-passwort";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** The cookies a client holds now, to be sent again after the client itself has dropped them. */
const cookiesOf = (client: TestClient) =>
  [...client.cookies].map(([name, value]) => `${name}=${value}`).join("; ");

/**
 * Sends the header by plain `fetch`, not through a client, so the cookie value stays exactly the
 * string the session memory uses as its key, even after a change has set or dropped cookies.
 */
const meWith = async (cookie: string) =>
  (await fetch(`${server.url}/api/v1/me`, { headers: { cookie } })).status;

type Account = { user: TestUser; email: string; here: TestClient; elsewhere: TestClient };

/**
 * Enrols and confirms on the same client, because the confirmation marks only the session that
 * sent it. That is why the other device stays at 403 in the rows using this.
 */
const staffCode = async (client: TestClient) => {
  const enrol = await client.json("POST", "/api/staff-mfa", { action: "enroll", password });
  assert.equal(enrol.status, 200);
  const totp = new OTPAuth.TOTP({ secret: enrol.body.secret, digits: 6, period: 30 });
  const confirm = await client.json("POST", "/api/staff-mfa", {
    action: "confirm",
    code: totp.generate(),
  });
  assert.equal(confirm.status, 200);
};

type Row = {
  name: string;
  /** Runs before the session is first looked up. */
  setup?(account: Account): Promise<void>;
  /** The step that ends the session or changes what it may do. */
  change(account: Account): Promise<void>;
  /** Answers of /api/v1/me for this device and another one of the account, before and after. */
  here: [number, number];
  elsewhere: [number, number];
};

const rows: Row[] = [
  {
    name: "sign-out",
    change: async ({ here }) => {
      assert.equal((await here.json("POST", "/api/auth/sign-out", {})).status, 200);
    },
    here: [200, 401],
    elsewhere: [200, 200],
  },
  {
    name: "ending every session (Sitzungen beenden)",
    change: async ({ here }) => {
      const answer = await here.fetch("/dateneinstellungen/sitzungen-beenden", { method: "POST" });
      assert.equal(answer.status, 200);
    },
    here: [200, 401],
    elsewhere: [200, 401],
  },
  {
    name: "a password change that ends the other sessions",
    // The changing device is expected at 401 too, since the check sends the cookie captured before
    // the change and not one set by this answer.
    change: async ({ here }) => {
      const answer = await here.json("POST", "/api/auth/change-password", {
        currentPassword: password,
        newPassword,
        revokeOtherSessions: true,
      });
      assert.equal(answer.status, 200);
    },
    here: [200, 401],
    elsewhere: [200, 401],
  },
  {
    name: "a password reset",
    change: async ({ email }) => {
      await server.client().json("POST", "/api/auth/request-password-reset", {
        email,
        redirectTo: `${server.url}/reset-password`,
      });
      const link = new URL(server.link(server.mailbox(email)[0], /Website/));
      const token = link.searchParams.get("token");
      const reset = await server
        .client()
        .json("POST", "/api/auth/reset-password", { newPassword, token });
      assert.equal(reset.status, 200);
    },
    here: [200, 401],
    elsewhere: [200, 401],
  },
  {
    name: "account deletion",
    change: async ({ here }) => {
      const answer = await here.json("POST", "/api/account-privacy", {
        action: "delete",
        password,
        confirmation: "KONTO LÖSCHEN",
      });
      assert.equal(answer.status, 200);
    },
    here: [200, 401],
    elsewhere: [200, 401],
  },
  {
    name: "a confirmed address change",
    change: async ({ here, email }) => {
      const newEmail = `neu-${email}`;
      const request = await here.json("POST", "/api/account-email", {
        newEmail,
        confirmEmail: newEmail,
        password,
      });
      assert.equal(request.status, 200);
      const page = await server
        .client()
        .fetch(server.link(server.mailbox(newEmail)[0], /bestätigen/));
      const token = /name="token" value="([^"]+)"/.exec(await page.text())?.[1];
      assert.ok(token);
      const done = await server
        .client()
        .fetch("/email-bestaetigen", { method: "POST", body: new URLSearchParams({ token }) });
      assert.equal(done.status, 200);
    },
    here: [200, 401],
    elsewhere: [200, 401],
  },
  {
    name: "becoming staff: sessions wait for the second factor",
    // No session ends here. Both cookies still name a user, but a staff role without a
    // confirmation makes the session pending, hence 403 and not 401.
    change: async ({ user }) => server.setRole(user.id, "staff"),
    here: [200, 403],
    elsewhere: [200, 403],
  },
  {
    name: "the second factor confirming this session",
    // The role is set before the first lookup, so the pending state is what gets remembered. The
    // confirmation then has to displace that entry, or this device would stay at 403 until it ran
    // out.
    setup: async ({ user }) => server.setRole(user.id, "staff"),
    change: async ({ here }) => staffCode(here),
    here: [403, 200],
    elsewhere: [403, 403],
  },
  {
    name: "the second factor locked by wrong codes",
    setup: async ({ user, here }) => {
      server.setRole(user.id, "staff");
      await staffCode(here);
    },
    // The wrong codes come from the unconfirmed device, yet the confirmed one loses access: the
    // fifth failure locks the factor and deletes the confirmations of all the account's sessions.
    change: async ({ elsewhere }) => {
      for (let i = 0; i < 5; i++)
        await elsewhere.json("POST", "/api/staff-mfa", { action: "verify", code: "000000" });
    },
    here: [200, 403],
    elsewhere: [403, 403],
  },
];

describe("a session kept in memory ends with", () => {
  rows.forEach((row, i) => {
    test(row.name, async () => {
      const email = `sitzung-${i}@example.org`;
      const here = server.client();
      const user = await here.signUpVerified(email, password, "Sina Sitzung");
      const elsewhere = server.client();
      await elsewhere.signIn(email, password);
      const account = { user, email, here, elsewhere };
      await row.setup?.(account);
      const cookies = { here: cookiesOf(here), elsewhere: cookiesOf(elsewhere) };
      // Looked up twice, so the second answer came from memory.
      for (let n = 0; n < 2; n++) {
        assert.equal(await meWith(cookies.here), row.here[0], "this device before");
        assert.equal(await meWith(cookies.elsewhere), row.elsewhere[0], "other device before");
      }
      await row.change(account);
      // Nothing waits for the 5000 ms limit here, so a kept entry that the change failed to drop
      // would still give the old answer.
      assert.equal(await meWith(cookies.here), row.here[1], "this device after");
      assert.equal(await meWith(cookies.elsewhere), row.elsewhere[1], "other device after");
    });
  });
});

test("a session is kept for a few seconds against changes from another process", async () => {
  const client = server.client();
  await client.signUpVerified("fremd@example.org", password, "Fritz Fremd");
  const cookie = cookiesOf(client);
  assert.equal(await meWith(cookie), 200);
  // Another connection is what another process would be: this one's triggers do not see it.
  const other = new Database(server.db.name);
  // Removes the sessions of every account on the server, so a test added after this one has to
  // sign in again.
  other.prepare(`DELETE FROM "session"`).run();
  other.close();
  assert.equal(await meWith(cookie), 200, "kept in memory");
  // A doubled cookie yields no single value, so the memory is neither read nor filled. The lookup
  // reaches the database, where the row is already gone.
  assert.equal(
    (await fetch(`${server.url}/api/v1/me`, { headers: { cookie: `${cookie}; ${cookie}` } }))
      .status,
    401,
    "a cookie sent twice is looked up afresh",
  );
});
