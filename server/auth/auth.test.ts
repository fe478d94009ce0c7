import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestServer } from "../testing";
import { currentPrivacyVersion, currentTermsVersion } from "../web/legal";

const password = "richtig-langes-passwort";

/**
 * A valid sign-up from which each test changes what it needs. Overrides are spread last and so
 * win; one set to undefined drops out of the JSON, which is how a missing field is tested. The
 * spaces around the phone number are deliberate: a later test expects them trimmed.
 */
const signUpBody = (overrides: Record<string, unknown> = {}) => ({
  name: "Greta Gärtner",
  contactPhone: " 0170 1234567 ",
  email: "greta@example.org",
  password,
  acceptTerms: true,
  confirmAdult: true,
  acceptedTermsVersion: currentTermsVersion,
  viewedPrivacyVersion: currentPrivacyVersion,
  callbackURL: "/login",
  ...overrides,
});

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe("sign-up", () => {
  // Each row holds the test's name, the one field that breaks the valid body, and a pattern for
  // the message that must name the reason.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ["terms not accepted", { acceptTerms: false }, /Nutzungsbedingungen/],
    ["adulthood not confirmed", { confirmAdult: undefined }, /Volljährigkeit/],
    ["outdated terms version", { acceptedTermsVersion: "2025-09" }, /aktualisiert/],
    ["privacy version missing", { viewedPrivacyVersion: undefined }, /aktualisiert/],
    ["display name of one character", { name: " A " }, /mindestens 2 Zeichen/],
    ["password of 11 characters", { password: "a".repeat(11) }, /12–128/],
    ["password of 129 characters", { password: "a".repeat(129) }, /12–128/],
    ["phone with letters", { contactPhone: "ruf mich an" }, /Telefonnummer/],
    ["address without @", { email: "kein-at-zeichen" }, /gültige E-Mail/],
  ];
  for (const [name, overrides, message] of refusals) {
    test(`refuses ${name}`, async () => {
      // A random address per case keeps the user count and mailbox below free of traces from other
      // tests.
      const email = `refused-${Math.random().toString(36).slice(2)}@example.org`;
      const answer = await server
        .client()
        .json("POST", "/api/auth/sign-up/email", signUpBody({ email, ...overrides }));
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      // A refusal must come before anything is stored or mailed, so both the user table and the
      // mailbox are checked.
      assert.equal(
        server.db.prepare(`SELECT count(*) FROM "user" WHERE "email" = ?`).pluck().get(email),
        0,
      );
      assert.equal(server.mailbox(email).length, 0);
    });
  }

  test("refuses a body that is not JSON with a German text", async () => {
    // The broken text is handed over as a string so that it reaches the server unparsed.
    const answer = await server.client().json("POST", "/api/auth/sign-up/email", "{kaputt");
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, "Die Anfrage enthält kein gültiges JSON.");
  });

  test("accepts passwords of exactly 12 and 128 characters", async () => {
    // These are the inner edges of the allowed range; the refusals above cover 11 and 129, one
    // step outside it.
    for (const length of [12, 128]) {
      const email = `len${length}@example.org`;
      const answer = await server
        .client()
        .json(
          "POST",
          "/api/auth/sign-up/email",
          signUpBody({ email, password: "p".repeat(length) }),
        );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    }
  });

  test("keeps the phone number in the private profile and the consents on the account", async () => {
    const answer = await server
      .client()
      .json("POST", "/api/auth/sign-up/email", signUpBody({ name: "  Greta Gärtner " }));
    assert.equal(answer.status, 200);
    const user = server.db
      .prepare(`SELECT * FROM "user" WHERE "email" = 'greta@example.org'`)
      .get() as Record<string, unknown>;
    // The name was sent with spaces around it and must be stored trimmed.
    assert.equal(user.name, "Greta Gärtner");
    assert.equal(user.role, "user");
    // SQLite has no boolean type, so an unconfirmed address reads as 0 here, whereas the JSON of
    // /api/v1/me gives true or false.
    assert.equal(user.emailVerified, 0);
    assert.equal(user.terms_version, currentTermsVersion);
    assert.equal(user.privacy_version, currentPrivacyVersion);
    // The phone number is read from a table of its own, keyed by the user id, and not from the
    // user row.
    const profile = server.db
      .prepare("SELECT * FROM private_profile WHERE user_id = ?")
      .get(user.id) as Record<string, unknown>;
    assert.equal(profile.contact_phone, "0170 1234567");
    assert.equal(server.mailbox("greta@example.org").length, 1);
  });

  test("a second sign-up with a known address reveals nothing and creates nothing", async () => {
    const answer = await server
      .client()
      .json("POST", "/api/auth/sign-up/email", signUpBody({ name: "Jemand Anderes" }));
    assert.equal(answer.status, 200);
    assert.equal(
      server.db
        .prepare(`SELECT count(*) FROM "user" WHERE "email" = 'greta@example.org'`)
        .pluck()
        .get(),
      1,
    );
  });
});

describe("sign-in and session", () => {
  test("get-session answers null without a session and the session after sign-in", async () => {
    const client = server.client();
    // disableCookieCache makes the library read the session from the database instead of a cached
    // copy in a cookie, so the answer reflects the current state.
    const none = await client.json("GET", "/api/auth/get-session?disableCookieCache=true");
    assert.equal(none.status, 200);
    assert.equal(none.body, null);
    // Leaves this client signed in, as the next request shows, and creates the account that later
    // tests sign in to.
    await client.signUpVerified("sam@example.org", password, "Sam Sorglos");
    const session = await client.json("GET", "/api/auth/get-session?disableCookieCache=true");
    assert.equal(session.body.user.email, "sam@example.org");
    assert.equal(session.body.user.name, "Sam Sorglos");
    assert.equal(typeof session.body.user.id, "string");
  });

  test("/api/v1/me needs a session and then describes the account", async () => {
    const anonymous = await server.client().json("GET", "/api/v1/me");
    assert.equal(anonymous.status, 401);
    assert.equal(typeof anonymous.body.error, "string");
    const client = server.client();
    const user = await client.signIn("sam@example.org", password);
    const me = await client.json("GET", "/api/v1/me");
    assert.equal(me.status, 200);
    // Picks out the fields that matter, so that further fields in the answer do not break the
    // test.
    assert.deepEqual(
      {
        id: me.body.user.id,
        email: me.body.user.email,
        role: me.body.user.role,
        verified: me.body.user.emailVerified,
      },
      { id: user.id, email: "sam@example.org", role: "user", verified: true },
    );
  });

  test("sign-in failures carry the codes the login view tells apart", async () => {
    // The link in the mail is not opened, which leaves an account whose address is unconfirmed.
    await server
      .client()
      .json("POST", "/api/auth/sign-up/email", signUpBody({ email: "unbestaetigt@example.org" }));
    // A wrong password and an unknown address give the same status and code, so neither reveals
    // whether an account exists. The third case uses the right password and is refused only
    // because the address is unconfirmed.
    const cases: [string, string, number, string][] = [
      ["sam@example.org", "falsches-passwort-123", 401, "INVALID_EMAIL_OR_PASSWORD"],
      ["niemand@example.org", password, 401, "INVALID_EMAIL_OR_PASSWORD"],
      ["unbestaetigt@example.org", password, 403, "EMAIL_NOT_VERIFIED"],
    ];
    for (const [email, pw, status, code] of cases) {
      const answer = await server
        .client()
        .json("POST", "/api/auth/sign-in/email", { email, password: pw });
      assert.equal(answer.status, status, email);
      assert.equal(answer.body.code, code);
      // The library's own messages are English; one of these words would mean that its text came
      // through untranslated.
      assert.doesNotMatch(answer.body.message, /invalid|password|verified/i, "message is German");
    }
  });

  test("a display name change keeps the sign-up rule", async () => {
    const client = server.client();
    await client.signIn("sam@example.org", password);
    // Three characters as sent, but one after trimming, and the minimum of 2 applies to the
    // trimmed name.
    const short = await client.json("POST", "/api/auth/update-user", { name: " S " });
    assert.equal(short.status, 400);
    assert.match(short.body.message, /mindestens 2 Zeichen/);
    const ok = await client.json("POST", "/api/auth/update-user", { name: " Sam S. " });
    assert.equal(ok.status, 200);
    const session = await client.json("GET", "/api/auth/get-session?disableCookieCache=true");
    assert.equal(session.body.user.name, "Sam S.");
  });

  test("sign-out ends the session", async () => {
    const client = server.client();
    await client.signIn("sam@example.org", password);
    const out = await client.json("POST", "/api/auth/sign-out", {});
    assert.equal(out.status, 200);
    // The same client asks again; null shows that its session no longer counts.
    const session = await client.json("GET", "/api/auth/get-session?disableCookieCache=true");
    assert.equal(session.body, null);
  });
});

describe("mail links", () => {
  test("resending the verification mail gives a link that verifies and signs in", async () => {
    const email = "spaet@example.org";
    await server.client().json("POST", "/api/auth/sign-up/email", signUpBody({ email }));
    const resend = await server.client().json("POST", "/api/auth/send-verification-email", {
      email,
      callbackURL: `${server.url}/login`,
    });
    assert.equal(resend.status, 200);
    const mails = server.mailbox(email);
    // One mail from the sign-up and one from the resend. The newest comes first, so index 0 is the
    // resent one.
    assert.equal(mails.length, 2);
    const client = server.client();
    const verify = await client.fetch(server.link(mails[0], /bestätigen/));
    // The client does not follow redirects, so the status and the target can be checked
    // themselves.
    assert.equal(verify.status, 302);
    assert.equal(new URL(verify.headers.get("location")!).pathname, "/login");
    // No password was sent by this client: opening the link alone has signed it in.
    const session = await client.json("GET", "/api/auth/get-session?disableCookieCache=true");
    assert.equal(session.body.user.email, email);
    assert.equal(
      server.db.prepare(`SELECT "emailVerified" FROM "user" WHERE "email" = ?`).pluck().get(email),
      1,
    );
  });

  test("the confirmed page leads into the app where the registration began, and nowhere else", async () => {
    const email = "weiter@example.org";
    // The path is encoded because it travels as a query value inside another address. The landing
    // page must carry it on unchanged.
    const back = encodeURIComponent("/app/anzeige/12");
    await server
      .client()
      .json(
        "POST",
        "/api/auth/sign-up/email",
        signUpBody({ email, callbackURL: `${server.url}/login?weiter=${back}` }),
      );
    const client = server.client();
    const verify = await client.fetch(server.link(server.mailbox(email)[0], /bestätigen/));
    const landing = new URL(verify.headers.get("location")!);
    assert.equal(landing.pathname + landing.search, `/login?weiter=${back}`);
    // Signed in by the confirmation: the app takes the session up and goes on to the ad.
    const page = await (await client.fetch(landing.pathname + landing.search)).text();
    // A visitor with a session is sent to /app/sitzung, while the guests below get /app/anmelden
    // with the same onward path.
    assert.ok(page.includes(`href="/app/sitzung?weiter=${back}"`), "into the app, signed in");
    // The onward path is kept only when it is a path within the app. An absolute address, one
    // starting with two slashes, which a browser reads as another host, and one with a quote that
    // would end the href are each dropped, leaving the plain sign-in page.
    const cases: [string, string][] = [
      [`/login?weiter=${back}`, `/app/anmelden?weiter=${back}`],
      ["/login", "/app/anmelden"],
      ["/login?weiter=https%3A%2F%2Fboese.example%2F", "/app/anmelden"],
      ["/login?weiter=%2F%2Fboese.example%2Fapp", "/app/anmelden"],
      ["/login?weiter=%2Fapp%22%3E%3Cscript%3E", "/app/anmelden"],
    ];
    for (const [path, target] of cases) {
      // A new client per path has no cookies, so the page is the one a guest sees.
      const guestPage = await (await server.client().fetch(path)).text();
      assert.ok(guestPage.includes(`href="${target}"`), `${path} leads to ${target}`);
    }
  });

  test("a resend for another address than the signed-in account's says why in German", async () => {
    // In the browser the page's session cookie goes along, for instance after a verification link.
    const client = server.client();
    await client.signUpVerified("angemeldet@example.org", password, "Anna Angemeldet");
    const resend = await client.json("POST", "/api/auth/send-verification-email", {
      email: "andere@example.org",
      callbackURL: `${server.url}/login`,
    });
    // The signed-in account and the requested address differ, so the request is refused and, as
    // the next check shows, nothing is mailed to the other address.
    assert.equal(resend.status, 400);
    assert.match(resend.body.message, /gehört nicht zum angemeldeten Konto/);
    assert.equal(server.mailbox("andere@example.org").length, 0);
  });

  test("the authentication error page speaks German", async () => {
    // The second code is not a known one: it must fall back to the general text, and its markup
    // must not appear in the page.
    for (const [code, text] of [
      ["INVALID_TOKEN", /Link ist ungültig oder abgelaufen/],
      ["<script>", /Die Anfrage konnte nicht verarbeitet werden/],
    ] as const) {
      const page = await server.client().fetch(`/api/auth/error?error=${encodeURIComponent(code)}`);
      const body = await page.text();
      assert.equal(page.status, 400);
      assert.match(body, /<html lang="de"/);
      assert.match(body, text);
      assert.ok(!body.includes("<script>"));
    }
  });

  test("a broken verification link leads to the login page with an error", async () => {
    const answer = await server
      .client()
      .fetch(
        `/api/auth/verify-email?token=kaputt&callbackURL=${encodeURIComponent(`${server.url}/login`)}`,
      );
    assert.equal(answer.status, 302);
    // The redirect itself does not show the reason, so the login page it leads to is opened and
    // read.
    const page = await server.client().fetch(answer.headers.get("location")!);
    assert.match(await page.text(), /ungültig oder abgelaufen/);
  });

  // Asks for a reset link and returns the newest mail, which is the reset mail even though the
  // account received a verification mail before.
  const requestReset = async (email: string) => {
    const answer = await server.client().json("POST", "/api/auth/request-password-reset", {
      email,
      redirectTo: `${server.url}/reset-password`,
    });
    assert.equal(answer.status, 200);
    return server.mailbox(email)[0]!;
  };

  // Uses a fresh client each time, so that the status depends on the password and not on an
  // earlier session.
  const signInStatus = async (email: string, pw: string) =>
    (await server.client().json("POST", "/api/auth/sign-in/email", { email, password: pw })).status;

  test("reset with the token from the reset page link", async () => {
    const email = "reset1@example.org";
    await server.client().signUpVerified(email, password, "Rita Reset");
    const mail = await requestReset(email);
    const pageLink = new URL(server.link(mail, /Website/));
    assert.equal(pageLink.origin, server.url);
    assert.equal(pageLink.pathname, "/reset-password");
    const token = pageLink.searchParams.get("token")!;
    // The token consists of characters that need no encoding, so it can stand as it is in the app
    // link and in a path.
    assert.match(token, /^[A-Za-z0-9_-]{1,512}$/);
    const page = await (await server.client().fetch(pageLink.href)).text();
    assert.ok(
      page.includes(`kavelino://reset-password?token=${token}`),
      "page offers the app link",
    );
    const reset = await server
      .client()
      .json("POST", "/api/auth/reset-password", { newPassword: "ganz-neues-passwort-1", token });
    assert.equal(reset.status, 200);
    // The old password must stop working as well as the new one start.
    assert.equal(await signInStatus(email, password), 401);
    assert.equal(await signInStatus(email, "ganz-neues-passwort-1"), 200);
    // The reset used the token up; trying it again with another password must fail.
    const again = await server
      .client()
      .json("POST", "/api/auth/reset-password", { newPassword: "noch-ein-passwort-2", token });
    assert.equal(again.status, 400, "a token works once");
  });

  test("reset with the token as last segment of the authentication path", async () => {
    const email = "reset2@example.org";
    await server.client().signUpVerified(email, password, "Rolf Reset");
    const mail = await requestReset(email);
    const authLink = new URL(server.link(mail, /Neues Passwort festlegen/));
    // In this form of the link the token is the last path segment instead of a query value. The
    // match captures it for comparison with the redirect target.
    const match = /^\/api\/auth\/reset-password\/([A-Za-z0-9_-]+)$/.exec(authLink.pathname);
    assert.ok(match, authLink.pathname);
    // Opening the link only passes the token on to the reset page. It does not use it up, since
    // the reset below still succeeds with it.
    const opened = await server.client().fetch(authLink.href);
    assert.equal(opened.status, 302);
    const target = new URL(opened.headers.get("location")!);
    assert.equal(target.pathname, "/reset-password");
    assert.equal(target.searchParams.get("token"), match[1]);
    const reset = await server.client().json("POST", "/api/auth/reset-password", {
      newPassword: "ganz-neues-passwort-2",
      token: match[1],
    });
    assert.equal(reset.status, 200);
    assert.equal(await signInStatus(email, "ganz-neues-passwort-2"), 200);
  });

  test("the reset page form sets the new password and checks it first", async () => {
    const email = "reset3@example.org";
    await server.client().signUpVerified(email, password, "Rosa Reset");
    const token = new URL(server.link(await requestReset(email), /Website/)).searchParams.get(
      "token",
    )!;
    // A URLSearchParams body is sent form-encoded, the way a browser submits the page's form.
    const submit = (pw: string, repeat: string) =>
      server.client().fetch("/reset-password", {
        method: "POST",
        body: new URLSearchParams({ token, password: pw, repeat }),
      });
    // Two refused tries come first, on the same token. The third succeeds, which shows that a
    // failed check does not use the token up.
    const short = await submit("kurz", "kurz");
    assert.equal(short.status, 400);
    assert.match(await short.text(), /12–128 Zeichen/);
    const differ = await submit("erstes-passwort-1", "zweites-passwort-2");
    assert.match(await differ.text(), /stimmen nicht überein/);
    const ok = await submit("web-passwort-neu-3", "web-passwort-neu-3");
    assert.equal(ok.status, 200);
    assert.match(await ok.text(), /Passwort geändert/);
    assert.equal(await signInStatus(email, "web-passwort-neu-3"), 200);
  });

  test("a reset request for an unknown address answers the same and sends nothing", async () => {
    const answer = await server.client().json("POST", "/api/auth/request-password-reset", {
      email: "unbekannt@example.org",
      redirectTo: `${server.url}/reset-password`,
    });
    assert.equal(answer.status, 200);
    assert.equal(server.mailbox("unbekannt@example.org").length, 0);
    const known = await server.client().json("POST", "/api/auth/request-password-reset", {
      email: "reset1@example.org",
      redirectTo: `${server.url}/reset-password`,
    });
    const german =
      "Wenn zu dieser Adresse ein Konto besteht, haben wir einen Link zum Zurücksetzen des Passworts gesendet.";
    assert.deepEqual([answer.body.message, known.body.message], [german, german]);
  });

  // The address is a known one, so the refusal is due to the redirect alone. Otherwise a mailed
  // link could carry the reset token to another site.
  test("a reset redirect to a foreign site is refused", async () => {
    const answer = await server.client().json("POST", "/api/auth/request-password-reset", {
      email: "reset1@example.org",
      redirectTo: "https://boese.example/reset-password",
    });
    assert.equal(answer.status, 403);
  });
});

// Sign-up refuses outdated versions, so a client that sends on what it reads here must get exactly
// the values that signUpBody uses.
test("mobile-config names the rule versions that sign-up accepts", async () => {
  const answer = await server.client().json("GET", "/api/mobile-config");
  assert.deepEqual(answer.body, {
    termsVersion: currentTermsVersion,
    privacyVersion: currentPrivacyVersion,
  });
});

test("repeated sign-in attempts are answered with 429, even with the right password", async () => {
  // A server of its own, because a limit of 3 sign-ins a minute would soon refuse the other tests.
  const strict = await startTestServer({ authLimits: { signIn: { window: 60, max: 3 } } });
  try {
    await strict.client().signUpVerified("viel@example.org", password, "Viktor Viel");
    const attempt = (pw: string) =>
      strict
        .client()
        .json("POST", "/api/auth/sign-in/email", { email: "viel@example.org", password: pw });
    const statuses = [];
    // Three wrong tries use up the limit; the fourth has the right password and still gets 429, so
    // the attempts count and not just the failures.
    for (let i = 0; i < 3; i++) statuses.push((await attempt("falsch-falsch-falsch")).status);
    assert.deepEqual(statuses, [401, 401, 401]);
    const limited = await attempt(password);
    assert.equal(limited.status, 429);
    assert.match(limited.body.message, /Zu viele/);
    // If the server believed one of these headers, a sender could name a new address for each try
    // and start with a fresh count.
    for (const header of ["x-forwarded-for", "x-kavelino-client-ip", "x-real-ip"]) {
      const spoofed = await strict.client().fetch("/api/auth/sign-in/email", {
        method: "POST",
        headers: { "content-type": "application/json", [header]: "203.0.113.7" },
        body: JSON.stringify({ email: "viel@example.org", password }),
      });
      assert.equal(spoofed.status, 429, `a made-up ${header} does not escape the limit`);
    }
  } finally {
    await strict.close();
  }
});

test("library refusals that bring no text of their own are answered in German", async () => {
  // Signed in, so that the refusal of delete-user cannot be put down to a missing session.
  const client = server.client();
  await client.signUpVerified("ohnetext@example.org", password, "Otto Ohnetext");
  // Switched-off library features answer with a bare JSON null.
  const cases: [string, string, unknown, number, string][] = [
    ["POST", "/api/auth/delete-user", { password }, 404, "Diese Schnittstelle gibt es nicht."],
    ["GET", "/api/auth/gibt-es-nicht", undefined, 404, "Diese Schnittstelle gibt es nicht."],
  ];
  for (const [method, path, body, status, text] of cases) {
    // A bare null body would make the optional access below yield undefined, and the comparison
    // would fail with the path as its message.
    const answer = await client.json(method, path, body);
    assert.equal(answer.status, status, path);
    assert.equal(answer.body?.error, text, path);
  }
  // The delete request carried the right password, so this confirms that it removed nothing.
  assert.equal((await client.json("GET", "/api/v1/me")).status, 200, "the account is still there");
});

describe("trusted origins", () => {
  test("an own origin extended by a suffix is not trusted", async (t) => {
    // Replaces both console methods for this test, which keeps the output quiet and lets the calls
    // be counted. The test context restores them when the test ends.
    const warn = t.mock.method(console, "warn", () => {});
    const error = t.mock.method(console, "error", () => {});
    const owner = server.client();
    await owner.signUpVerified("suffix@example.org", password, "Sina Suffix");
    // Each value begins with the real origin, so a check by prefix would accept it: a longer host
    // or port text, a further digit, and a form in which the real origin turns into user
    // information before the host evil.example.
    for (const origin of [`${server.url}.evil`, `${server.url}0`, `${server.url}@evil.example`]) {
      const client = server.client({ origin });
      // Copies the owner's session cookies to the client with the foreign origin, so the write is
      // refused for its origin and not for want of a session.
      for (const [name, value] of owner.cookies) client.cookies.set(name, value);
      const write = await client.json("POST", "/api/auth/update-user", { name: "Eve" });
      assert.equal(write.status, 403, origin);
      // Sent from a client with the normal origin; here only the redirect address is foreign.
      const reset = await server.client().json("POST", "/api/auth/request-password-reset", {
        email: "suffix@example.org",
        redirectTo: `${origin}/reset-password`,
      });
      assert.equal(reset.status, 403, origin);
      assert.equal(
        reset.body.message,
        "Die Rücksprungadresse gehört nicht zu diesem Kavelino-Server.",
      );
    }
    // The single mail dates from the sign-up, so none of the three refused reset requests sent
    // one.
    assert.equal(server.mailbox("suffix@example.org").length, 1, "only the verification mail");
    // Each refused address is one warning, never an error line.
    const refused = warn.mock.calls.filter((call) =>
      /Abgelehnte Adresse/.test(String(call.arguments[0])),
    );
    // Three origins were tried, which makes three warnings.
    assert.equal(refused.length, 3);
    assert.equal(error.mock.callCount(), 0);
    // Had one of the forged writes gone through, the name would now be Eve.
    const me = await owner.json("GET", "/api/v1/me");
    assert.equal(me.body.user.name, "Sina Suffix");
  });
});
