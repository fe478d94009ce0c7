import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestClient, type TestServer } from "../testing";

const password = "email-test-passwort";
let server: TestServer;
let client: TestClient;

before(async () => {
  server = await startTestServer();
  client = server.client();
  await client.signUpVerified("alt@example.org", password, "Ella Umzug");
  await server.client().signUpVerified("belegt@example.org", password, "Bea Belegt");
});
after(() => server.close());

/**
 * Loads the page behind the link, reads the token from its form field and posts it as the button
 * would. Both requests come from clients without a session, so confirming does not depend on being
 * signed in. The answer is returned unchecked because callers expect different statuses, 200 or
 * 409.
 */
const confirmThroughPage = async (link: string) => {
  const page = await server.client().fetch(link);
  const text = await page.text();
  const token = /name="token" value="([^"]+)"/.exec(text)?.[1];
  assert.ok(token, "the page carries a confirmation button");
  return server
    .client()
    .fetch("/email-bestaetigen", { method: "POST", body: new URLSearchParams({ token }) });
};

test("the status needs a session", async () => {
  const answer = await server.client().json("GET", "/api/account-email");
  assert.equal(answer.status, 401);
});

test("refusals", async () => {
  // Each body is paired with the message it must produce. The first one pins the order of the
  // checks: empty addresses are reported with the mismatch text, ahead of the missing password.
  // ALT@ and alt@ count as equal and as the current address, so letter case does not matter.
  const cases: [Record<string, unknown>, RegExp][] = [
    [{ newEmail: "", confirmEmail: "", password: "" }, /zweimal gleich/],
    [
      { newEmail: "neu@example.org", confirmEmail: "anders@example.org", password },
      /zweimal gleich/,
    ],
    [
      { newEmail: "neu@example.org", confirmEmail: "neu@example.org", password: "" },
      /aktuelles Passwort/,
    ],
    [{ newEmail: "kein-at-zeichen", confirmEmail: "kein-at-zeichen", password }, /gültige E-Mail/],
    [{ newEmail: "ALT@example.org", confirmEmail: "alt@example.org", password }, /bereits deine/],
    [
      {
        newEmail: "neu@example.org",
        confirmEmail: "neu@example.org",
        password: "falsches-passwort",
      },
      /nicht korrekt/,
    ],
  ];
  for (const [body, message] of cases) {
    const answer = await client.json("POST", "/api/account-email", body);
    assert.equal(answer.status, 400, JSON.stringify(body));
    assert.match(answer.body.error, message);
  }
  assert.equal(server.mailbox("neu@example.org").length, 0);
  assert.equal((await client.json("GET", "/api/account-email")).body.pendingEmail, null);
});

test("a confirmed link changes the login e-mail and ends the sessions", async () => {
  const request = await client.json("POST", "/api/account-email", {
    newEmail: " Neu@Example.org",
    confirmEmail: "neu@example.org ",
    password,
  });
  assert.equal(request.status, 200);
  assert.match(request.body.message, /neu@example\.org/);
  assert.deepEqual((await client.json("GET", "/api/account-email")).body, {
    email: "alt@example.org",
    pendingEmail: "neu@example.org",
  });
  // Counts the whole mailbox, so an extra mail to this address from an earlier step would change
  // the number.
  assert.equal(server.mailbox("alt@example.org").length, 2, "the old address is told as well");

  const link = server.link(server.mailbox("neu@example.org")[0], /bestätigen/);
  assert.equal(new URL(link).origin, server.url);
  // Opening the link alone changes nothing: the page asks for the button.
  assert.equal((await client.json("GET", "/api/account-email")).body.email, "alt@example.org");
  const done = await confirmThroughPage(link);
  assert.equal(done.status, 200);
  assert.match(await done.text(), /Anmeldeadresse ist jetzt/);

  assert.equal((await client.json("GET", "/api/account-email")).status, 401, "sessions ended");
  const relogin = server.client();
  await relogin.signIn("neu@example.org", password);
  assert.deepEqual((await relogin.json("GET", "/api/account-email")).body, {
    email: "neu@example.org",
    pendingEmail: null,
  });
  const old = await server
    .client()
    .json("POST", "/api/auth/sign-in/email", { email: "alt@example.org", password });
  assert.equal(old.status, 401);
  assert.equal((await server.client().fetch(link)).status, 400, "the link works once");
});

test("an address taken meanwhile is not given to a second account", async () => {
  const other = server.client();
  await other.signIn("neu@example.org", password);
  const request = await other.json("POST", "/api/account-email", {
    newEmail: "frei@example.org",
    confirmEmail: "frei@example.org",
    password,
  });
  assert.equal(request.status, 200);
  const link = server.link(server.mailbox("frei@example.org")[0], /bestätigen/);
  // The address was still free when the change was requested. This account takes it before the
  // link is used, so the conflict shows up at confirmation, as 409 rather than the 400 of an
  // invalid link.
  await server.client().signUpVerified("frei@example.org", password, "Fritz Frei");
  const answer = await confirmThroughPage(link);
  assert.equal(answer.status, 409);
  const emails = server.db.prepare(`SELECT "email" FROM "user" ORDER BY "email"`).pluck().all();
  assert.deepEqual(emails, ["belegt@example.org", "frei@example.org", "neu@example.org"]);
});

test("a broken or expired link is refused", async () => {
  assert.equal((await server.client().fetch("/email-bestaetigen?token=unsinn")).status, 400);
  const again = server.client();
  await again.signIn("neu@example.org", password);
  await again.json("POST", "/api/account-email", {
    newEmail: "spaet@example.org",
    confirmEmail: "spaet@example.org",
    password,
  });
  // There is no WHERE clause, so every open request expires, one millisecond in the past, without
  // waiting for the real lifetime.
  server.db.prepare("UPDATE email_change SET expires_at = ?").run(Date.now() - 1);
  const link = server.link(server.mailbox("spaet@example.org")[0], /bestätigen/);
  assert.equal((await server.client().fetch(link)).status, 400);
  assert.equal((await again.json("GET", "/api/account-email")).body.pendingEmail, null);
});

describe("a password reset or change and an address change void each other's links", () => {
  const newPassword = "ganz-neues-passwort-7";
  // Numbers the accounts: the first test gets reihe1 and ziel1, the next reihe2 and ziel2, so no
  // test picks up another's mail.
  let n = 0;

  const account = async () => {
    n += 1;
    const email = `reihe${n}@example.org`;
    const owner = server.client();
    await owner.signUpVerified(email, password, "Rolf Reihe");
    return { email, owner, target: `ziel${n}@example.org` };
  };
  const requestChange = async (owner: TestClient, target: string) => {
    const answer = await owner.json("POST", "/api/account-email", {
      newEmail: target,
      confirmEmail: target,
      password,
    });
    assert.equal(answer.status, 200);
    return server.link(server.mailbox(target)[0], /bestätigen/);
  };
  // Takes the newest mail, which comes first in the mailbox, so a second call for the same address
  // yields the later token.
  const requestReset = async (email: string) => {
    await server.client().json("POST", "/api/auth/request-password-reset", {
      email,
      redirectTo: `${server.url}/reset-password`,
    });
    const page = new URL(server.link(server.mailbox(email)[0], /Website/));
    return page.searchParams.get("token")!;
  };
  const reset = (token: string) =>
    server.client().json("POST", "/api/auth/reset-password", { newPassword, token });
  const change = (owner: TestClient) =>
    owner.json("POST", "/api/auth/change-password", { currentPassword: password, newPassword });
  const loginEmail = (email: string) =>
    server.db.prepare(`SELECT count(*) FROM "user" WHERE "email" = ?`).pluck().get(email);

  // Each entry sets a new password by a different route and returns the HTTP status, so the loop
  // can run the same checks on all of them.
  const securing: [string, (a: Awaited<ReturnType<typeof account>>) => Promise<number>][] = [
    ["a password reset", async (a) => (await reset(await requestReset(a.email))).status],
    ["a password change", async (a) => (await change(a.owner)).status],
    [
      "a password reset on the web page",
      async (a) => {
        const token = await requestReset(a.email);
        const form = new URLSearchParams({ token, password: newPassword, repeat: newPassword });
        return (await server.client().fetch("/reset-password", { method: "POST", body: form }))
          .status;
      },
    ],
  ];
  for (const [name, secure] of securing) {
    test(`${name} voids a pending address change and says so`, async () => {
      const a = await account();
      const link = await requestChange(a.owner, a.target);
      // Has to be requested before secure runs. In the reset cases secure uses a newer token, so
      // this one shows that unused older links are voided too, not just the one spent.
      const stale = await requestReset(a.email);
      assert.equal(await secure(a), 200);
      // Both the page and a confirmation posted from a page opened earlier are refused.
      assert.equal((await server.client().fetch(link)).status, 400);
      // Read from the link itself, because the page is already refused and confirmThroughPage
      // relies on finding the button there.
      const token = new URL(link).searchParams.get("token")!;
      const posted = await server
        .client()
        .fetch("/email-bestaetigen", { method: "POST", body: new URLSearchParams({ token }) });
      assert.equal(posted.status, 400);
      assert.equal(loginEmail(a.target), 0);
      assert.equal(loginEmail(a.email), 1);
      assert.equal((await reset(stale)).status, 400, "an older reset link is void as well");
      const notice = server.mailbox(a.email)[0]!;
      assert.equal(notice.subject, "Kavelino: Dein Passwort wurde geändert");
      assert.match(notice.body, /Änderungen der Anmeldeadresse ungültig/);
    });
  }

  test("a confirmed address change voids a reset link sent to the old address", async () => {
    const a = await account();
    const token = await requestReset(a.email);
    assert.equal((await confirmThroughPage(await requestChange(a.owner, a.target))).status, 200);
    const answer = await reset(token);
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /ungültig oder abgelaufen/);
    // The address change leaves the password alone: the same one signs in, now with the new
    // address.
    await server.client().signIn(a.target, password);
    const notice = server.mailbox(a.email)[0]!;
    assert.equal(notice.subject, "Kavelino: Deine Anmeldeadresse wurde geändert");
    // The dot does not match a line break, so the phrase has to stand on one line of the mail.
    assert.match(notice.body, /Links zum Zurücksetzen des Passworts .* ungültig/);
  });
});
