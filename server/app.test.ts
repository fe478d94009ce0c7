/*
 * Drives the running server over HTTP, and over a bare socket where needed: the origin check on
 * writes with a session cookie, refusals made before the app sees a request, delivery of the web
 * build, and the rendered pages. A tiny web build is written to a temporary directory before the
 * server starts. Many cases are table rows that become one test each. The suites share one server
 * and database, and some tests rely on accounts created by earlier ones, so their order matters.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestServer } from "./testing";

const password = "app-test-passwort-1";
let server: TestServer;
let dist: string;

before(async () => {
  dist = mkdtempSync(join(tmpdir(), "kavelino-dist-"));
  mkdirSync(join(dist, "_expo", "static", "js"), { recursive: true });
  // The unquoted id=root marks this app shell, so later tests can tell it from the rendered pages.
  writeFileSync(join(dist, "index.html"), "<!DOCTYPE html><title>App</title><div id=root></div>");
  writeFileSync(join(dist, "_expo", "static", "js", "app.js"), "console.log(1)");
  writeFileSync(join(dist, "favicon.ico"), Buffer.from([0, 0, 1, 0]));
  // The extra origin differs from the server's own address, so the origin test can show that
  // configured origins are accepted too.
  server = await startTestServer({ distDir: dist, appOrigins: ["http://10.0.2.2:8080"] });
});
after(async () => {
  // The server closes first, since it serves files from the directory removed next.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("cookie-authenticated writes", () => {
  test("are refused from untrusted or missing origins and accepted from trusted ones", async () => {
    const owner = server.client();
    await owner.signUpVerified("origin@example.org", password, "Olga Origin");
    // Each row is the origin sent, or null for none, and the expected status. A loopback address
    // with a wrong port is refused as well, and the app's own scheme is accepted without being
    // listed in the appOrigins given above.
    const cases: [string | null, number][] = [
      ["https://boese.example", 403],
      [null, 403],
      ["http://127.0.0.1:1", 403],
      [server.url, 200],
      ["http://10.0.2.2:8080", 200],
      ["kavelino://", 200],
    ];
    for (const [origin, expected] of cases) {
      const client = server.client({ origin });
      // Every client carries the same valid session, so the origin alone decides the result.
      // Without the cookies a refusal could simply mean that nobody is signed in.
      for (const [name, value] of owner.cookies) client.cookies.set(name, value);
      const answer = await client.json("POST", "/api/auth/update-user", { name: "Olga Origin" });
      assert.equal(answer.status, expected, `origin ${origin}`);
      if (expected === 403) assert.match(answer.body.error, /nicht vertrauenswürdigen Herkunft/);
    }
  });

  test("a refused write changes nothing, even on the web pages", async () => {
    const owner = server.client();
    // Signs in to the account created by the previous test, so this one cannot run alone.
    await owner.signIn("origin@example.org", password);
    const evil = server.client({ origin: "https://boese.example" });
    for (const [name, value] of owner.cookies) evil.cookies.set(name, value);
    // Had this request gone through, it would have ended the sessions, so the owner's working
    // session below proves that it was stopped before taking effect.
    const answer = await evil.fetch("/dateneinstellungen/sitzungen-beenden", { method: "POST" });
    assert.equal(answer.status, 403);
    assert.equal((await owner.json("GET", "/api/v1/me")).status, 200, "the session survived");
  });

  test("requests without a session cookie are not subject to the origin check", async () => {
    const answer = await server
      .client({ origin: "https://anderswo.example" })
      .json("POST", "/api/account-email", {});
    // 401 instead of 403 shows that the request passed the origin check and was stopped by the
    // sign-in requirement.
    assert.equal(answer.status, 401);
    assert.equal(answer.body.error, "Bitte melde dich an.");
  });
});

describe("requests that Node refuses before the app", () => {
  // An HTTP client would not send a malformed request line, so the text goes over a plain socket.
  // Calling end sends it and closes the sending side; the promise resolves when the server closes
  // its side, which makes the answer complete.
  const raw = (request: string) =>
    new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const socket = connect(Number(port), hostname, () => socket.end(request));
      let answer = "";
      socket.on("data", (chunk) => (answer += chunk.toString("utf8")));
      socket.on("end", () => resolve(answer));
      socket.on("error", reject);
    });
  // Node limits the request line and headers together to 16 KiB by default, so a query of 20,000
  // characters is refused with 431 before any route runs.
  const cases: [string, string, RegExp, RegExp][] = [
    [
      "an over-long search address",
      `GET /api/marketplace/jobs?q=${"x".repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`,
      /^HTTP\/1\.1 431 /,
      /zu lang/,
    ],
    ["a broken request line", "KAPUTT\r\n\r\n", /^HTTP\/1\.1 400 /, /ungültig/],
  ];
  for (const [name, request, status, text] of cases) {
    test(`${name} gets a German JSON refusal`, async () => {
      const answer = await raw(request);
      assert.match(answer, status);
      assert.match(answer, /content-type: application\/json/i);
      // The body starts four characters after the start of the blank line. This parses only while
      // the refusal is sent unchunked, as chunk sizes would end up in the JSON.
      const body = JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));
      assert.match(body.error, text);
    });
  }
});

describe("web build", () => {
  // An unknown path without a file extension gets the app shell, while a missing file such as
  // /fehlt.js gets a plain 404, so a script request is not answered with HTML. The encoded slashes
  // keep the dot segments intact: URL parsing would resolve a literal ../ before sending.
  const cases: [string, number, RegExp][] = [
    ["/", 200, /^text\/html/],
    ["/suche/irgendwas", 200, /^text\/html/],
    // Every app address is the client's, whatever it looks like.
    ["/app", 200, /^text\/html/],
    ["/app/anzeige/12", 200, /^text\/html/],
    ["/app/suche?q=a.b&lat=52.5", 200, /^text\/html/],
    ["/app/anzeige/name.js", 200, /^text\/html/],
    ["/_expo/static/js/app.js", 200, /^text\/javascript/],
    ["/favicon.ico", 200, /^image\/x-icon/],
    ["/fehlt.js", 404, /^text\/plain/],
    ["/..%2f..%2f..%2fetc%2fpasswd", 404, /^text\/plain/],
    ["/api/gibt-es-nicht", 404, /^application\/json/],
    ["/api/auth/gibt-es-nicht", 404, /^application\/json/],
  ];
  for (const [path, status, type] of cases) {
    test(`GET ${path}`, async () => {
      const answer = await server.client().fetch(path);
      assert.equal(answer.status, status);
      assert.match(answer.headers.get("content-type") ?? "", type);
      const text = await answer.text();
      // The row's own pattern is reused to pick the HTML rows, which must contain the shell and
      // not just any page.
      if (status === 200 && type.test("text/html")) assert.match(text, /id=root/);
      assert.doesNotMatch(text, /root:x:0/);
    });
  }
});

describe("web pages", () => {
  // The text is searched in the HTML source, so an ampersand has to be written as &amp; here. The
  // reset page appears twice: without a token it shows the request form with 200, with a bad token
  // it answers 400.
  const pages: [string, number, string][] = [
    ["/ratgeber", 200, "Ratgeber"],
    ["/ratgeber/erstes-treffen", 200, "Das erste Treffen"],
    ["/zusammenarbeit", 200, "Verträge &amp; Verantwortung"],
    ["/impressum", 200, "Ostrel Service"],
    ["/agb", 200, "Nutzungsbedingungen"],
    ["/agb/2025-09", 200, "Fassung 2025-09"],
    ["/datenschutz", 200, "Datenschutzhinweis"],
    ["/rechtsarchiv", 200, "Rechtsarchiv"],
    ["/rechtsarchiv/agb/2026-01", 200, "Fassung 2026-01"],
    ["/rechtsarchiv/datenschutz/2025-09", 200, "frühere Fassung"],
    ["/rechtsarchiv/agb/1999-01", 404, "nicht gefunden"],
    ["/profil", 200, "Profile"],
    ["/profil/gibt-es-nicht", 404, "nicht gefunden"],
    ["/profil/", 200, "Profile"],
    ["/profil/a/b", 404, "nicht gefunden"],
    ["/hilfe", 200, "Hilfe"],
    ["/hilfe/konto", 200, "Konto und Anmeldung"],
    ["/kontakt", 200, "Kontakt"],
    ["/sicherheit", 200, "Sicherheit"],
    ["/barrierefreiheit", 200, "Barrierefreiheit"],
    ["/cookies", 200, "Cookies"],
    ["/impressum/unterseite", 404, "nicht gefunden"],
    ["/login", 200, "Anmelden"],
    ["/reset-password", 200, "Passwort vergessen?"],
    ["/reset-password?token=bad.token", 400, "ungültig"],
    ["/dateneinstellungen", 200, "Meine Daten exportieren"],
    ["/mfa-wiederherstellen", 200, "Wiederherstellungscodes"],
    ["/widerspruch", 200, "Widerspruch"],
    ["/anzeige/999999", 404, "nicht gefunden"],
    ["/test-postfach", 200, "Test-Postfach"],
  ];
  for (const [path, status, text] of pages) {
    test(`GET ${path}`, async () => {
      const answer = await server.client().fetch(path);
      assert.equal(answer.status, status);
      assert.match(answer.headers.get("content-type") ?? "", /^text\/html/);
      const body = await answer.text();
      assert.ok(body.includes(text), `${path} shows ${text}`);
      // Checked for the 400 and 404 rows too, so error pages must carry the same frame as normal
      // ones.
      for (const part of [
        'class="site-header"',
        'class="site-footer"',
        'class="skip-link"',
        'class="demo-banner"',
      ]) {
        assert.ok(body.includes(part), `${path} has ${part}`);
      }
    });
  }

  test("values from the database are escaped", async () => {
    const owner = server.client();
    // The name carries markup because it ends up in a mail, which the check of the mailbox page at
    // the end relies on.
    const user = await owner.signUpVerified("escape@example.org", password, "<b>Fett</b>");
    const now = new Date().toISOString();
    const title = `<script>alert("x")</script>`;
    // Written straight to the database, past any input checks of the API, so that only escaping on
    // output can make the page pass.
    const job = server.db
      .prepare(
        `INSERT INTO job (owner_id, kind, service_id, title, description, price_cents, price_unit, city, city_key, postal_code, lat, lon, created_at, updated_at)
         VALUES (?, 'work', 'garten', ?, ?, 1500, 'hour', 'Köln', 'koln', '50667', 50.94, 6.96, ?, ?) RETURNING id`,
      )
      .get(user.id, title, `"Anführung" & <i>`, now, now) as { id: number };
    server.db
      .prepare(
        "INSERT INTO public_profile (id, user_id, display_name, bio, demo, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)",
      )
      .run("p-1", user.id, `<img src=x onerror=alert(1)>`, "Hallo", now, now);
    const ad = await (await server.client().fetch(`/anzeige/${job.id}`)).text();
    assert.ok(ad.includes(`href="/app/anzeige/${job.id}"`), "the page leads to the ad in the app");
    assert.ok(!ad.includes("<script>alert"), "title is escaped");
    // The absence check alone would also pass if the title were not shown at all; this proves that
    // it is there in escaped form.
    assert.ok(ad.includes("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;"));
    assert.ok(ad.includes("&quot;Anführung&quot; &amp; &lt;i&gt;"));
    // 1500 cents become 15,00 and the unit hour becomes "pro Stunde". The \s also matches a
    // non-breaking space before the euro sign.
    assert.match(ad, /15,00\s€ pro Stunde/);
    const profile = await server.client().fetch("/profil/p-1");
    assert.equal(profile.status, 200);
    const profileText = await profile.text();
    assert.ok(!profileText.includes("<img src=x"));
    assert.ok(profileText.includes("Beispielprofil"));
    const mailbox = await (await server.client().fetch("/test-postfach")).text();
    assert.ok(!mailbox.includes("<b>Fett</b>"), "names in mails are escaped");
  });

  test("the test mailbox lists every mail with its links", async () => {
    // Both document versions are taken from the server's configuration, so the sign-up keeps
    // matching when new versions are published.
    await server.client().json("POST", "/api/auth/sign-up/email", {
      name: "Paula Postfach",
      email: "postfach@example.org",
      password,
      acceptTerms: true,
      confirmAdult: true,
      acceptedTermsVersion: (await server.client().json("GET", "/api/mobile-config")).body
        .termsVersion,
      viewedPrivacyVersion: (await server.client().json("GET", "/api/mobile-config")).body
        .privacyVersion,
    });
    const link = server.link(server.mailbox("postfach@example.org")[0], /bestätigen/);
    const page = await (await server.client().fetch("/test-postfach")).text();
    assert.ok(page.includes("postfach@example.org"));
    // Ampersands in the link appear as &amp; inside the attribute, so the expected text is escaped
    // the same way.
    assert.ok(page.includes(`href="${link.replaceAll("&", "&amp;")}"`), "the link is clickable");
    // Needs the mail from the previous test. Run alone, the second indexOf gives -1 and the
    // comparison fails.
    assert.ok(
      page.indexOf("postfach@example.org") < page.indexOf("escape@example.org"),
      "newest first",
    );
  });

  // The body does not contain the declared boundary "fehlt", so the multipart rows cannot be
  // parsed and must still end in a readable 400 page. The /login row expects a 404 for a POST.
  const brokenForms: [string, string, number, string][] = [
    ["/reset-password", "multipart/form-data; boundary=fehlt", 400, "Ungültiger Link"],
    ["/email-bestaetigen", "multipart/form-data; boundary=fehlt", 400, "ungültig"],
    ["/login", "application/x-www-form-urlencoded", 404, "Nicht gefunden."],
  ];
  for (const [path, type, status, text] of brokenForms) {
    test(`POST ${path} with an unreadable form is refused in German`, async () => {
      const answer = await server.client().fetch(path, {
        method: "POST",
        headers: { "content-type": type },
        body: "--irgendwas\r\nkaputt",
      });
      assert.equal(answer.status, status);
      assert.ok((await answer.text()).includes(text), `${path} says ${text}`);
    });
  }
});
