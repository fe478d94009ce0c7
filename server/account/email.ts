/*
 * Changes the login address in two stages. A signed-in user asks for it with the password, which
 * stores a pending row and mails a link to the new address; the page behind that link then carries
 * out the change when its button is pressed. The row ties the stages together: it holds only a
 * hash of the token, while the token itself travels in the link and the form. Confirming needs no
 * session, since the token finds the user.
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import { voidAccountLinks, voidedLinksNotice } from "../auth/accountLinks";
import { memoryLimitStore } from "../auth/limits";
import { sha256 } from "../auth/secretBox";
import type { Db } from "../db";
import { readForm, readJson } from "../http/body";
import { fail } from "../http/errors";
import { emailPattern } from "../http/formats";
import { requireUser, type AppEnv } from "../http/session";
import type { Mailer } from "../mail/mailer";
import { html, type Html } from "../web/html";
import { pageResponse } from "../web/page";

/**
 * Sets both the expiry and the wording of the mail, so the two agree: 24 hours are 86,400,000 ms
 * added to the current time.
 */
const linkHours = 24;
// Deliberately plain: one "@", no blanks, a dot in the domain.

type Deps = {
  db: Db;
  origin: string;
  mail: Mailer;
  verifyPassword(userId: string, password: string): Promise<boolean>;
  endSessions(userId: string): void;
};

/**
 * `expires_at` is in milliseconds since the epoch, so it compares directly with Date.now();
 * `created_at` in the same table is ISO text.
 */
type Pending = { user_id: string; new_email: string; expires_at: number };

/** Changing the login e-mail: a request with the password, then a confirmation through a link to the new address. */
export function accountEmailRoutes(deps: Deps) {
  const { db } = deps;
  const app = new Hono<AppEnv>();
  const passwordLimit = memoryLimitStore();

  // An expired request is filtered out here, not deleted, so the app sees no pending address once
  // the time is up.
  const pendingFor = (userId: string) =>
    db
      .prepare(
        "SELECT new_email FROM email_change WHERE user_id = ? AND expires_at > ? ORDER BY created_at DESC LIMIT 1",
      )
      .pluck()
      .get(userId, Date.now()) as string | undefined;

  app.get("/api/account-email", (c) => {
    const user = requireUser(c);
    const email = db
      .prepare(`SELECT "email" FROM "user" WHERE "id" = ?`)
      .pluck()
      .get(user.id) as string;
    return c.json({ email, pendingEmail: pendingFor(user.id) ?? null });
  });

  app.post("/api/account-email", async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    // A missing or non-string field becomes empty and is refused by the check below.
    const newEmail = typeof body.newEmail === "string" ? body.newEmail.trim() : "";
    const confirmEmail = typeof body.confirmEmail === "string" ? body.confirmEmail.trim() : "";
    // The steps after each check rely on fail() not returning: further down, the password is used
    // as a string without another test.
    if (!newEmail || newEmail.toLowerCase() !== confirmEmail.toLowerCase()) {
      fail(400, "Bitte die neue E-Mail-Adresse zweimal gleich eingeben.");
    }
    if (newEmail.length > 254 || !emailPattern.test(newEmail))
      fail(400, "Bitte eine gültige E-Mail-Adresse eingeben.");
    if (typeof body.password !== "string" || body.password === "")
      fail(400, "Bitte dein aktuelles Passwort eingeben.");
    const current = db
      .prepare(`SELECT "email" FROM "user" WHERE "id" = ?`)
      .pluck()
      .get(user.id) as string;
    if (current.toLowerCase() === newEmail.toLowerCase())
      fail(400, "Das ist bereits deine Anmeldeadresse.");
    // The attempt is counted before the password is checked, so right and wrong ones both use up
    // the five. Input refused above costs none.
    const attempt = await passwordLimit.consume(user.id, { window: 60, max: 5 });
    if (!attempt.allowed)
      fail(429, "Zu viele Versuche. Bitte warte einen Moment und versuche es erneut.");
    if (!(await deps.verifyPassword(user.id, body.password)))
      fail(400, "Das Passwort ist nicht korrekt.");

    // 32 bytes make 43 base64url characters, which fits the 20 to 100 that findPending accepts.
    const token = randomBytes(32).toString("base64url");
    const address = newEmail.toLowerCase();
    // Deleting and inserting together leaves one request per user: a new one makes the earlier
    // link useless, and a failed insert keeps the old row.
    db.transaction(() => {
      db.prepare("DELETE FROM email_change WHERE user_id = ?").run(user.id);
      db.prepare(
        "INSERT INTO email_change (token_hash, user_id, new_email, expires_at, created_at) VALUES (?, ?, ?, ?, ?)",
      ).run(
        sha256(token),
        user.id,
        address,
        Date.now() + linkHours * 60 * 60 * 1000,
        new Date().toISOString(),
      );
    })();
    // Sent after the transaction, so no link goes out for a row that was not stored.
    deps.mail.send({
      to: address,
      subject: "Kavelino: Neue Anmeldeadresse bestätigen",
      body:
        `Hallo ${user.name},\n\ndu möchtest dich bei Kavelino künftig mit dieser Adresse anmelden. ` +
        `Öffne den Link und bestätige die Änderung dort mit dem Button. Der Link gilt ${linkHours} Stunden ` +
        "und verfällt, wenn vorher das Passwort zurückgesetzt oder geändert wird. " +
        "Bis dahin bleibt deine bisherige Adresse gültig.",
      links: [
        {
          label: "Neue Anmeldeadresse bestätigen",
          url: `${deps.origin}/email-bestaetigen?token=${token}`,
        },
      ],
    });
    // The present address is told as well but gets no link; the token goes to the new mailbox
    // alone.
    deps.mail.send({
      to: current,
      subject: "Kavelino: Änderung deiner Anmeldeadresse angefordert",
      body:
        `Hallo ${user.name},\n\nfür dein Kavelino-Konto wurde eine neue Anmeldeadresse angefordert. ` +
        "Sie gilt erst, wenn der Link in der E-Mail an die neue Adresse bestätigt wird. " +
        "Wenn du das nicht warst, ändere bitte dein Passwort oder setze es zurück: " +
        "Das verwirft die angeforderte Änderung.",
      links: [],
    });
    // The answer does not say whether another account already uses the address; that is checked on
    // confirmation.
    return c.json({
      message: `Wir haben einen Bestätigungslink an ${address} gesendet. Die Änderung gilt, sobald du ihn öffnest und bestätigst.`,
    });
  });

  // A token of the wrong shape is treated as unknown without a query. Expiry is not checked here,
  // so each caller has to compare `expires_at` itself.
  const findPending = (token: string) =>
    /^[A-Za-z0-9_-]{20,100}$/.test(token)
      ? (db
          .prepare("SELECT user_id, new_email, expires_at FROM email_change WHERE token_hash = ?")
          .get(sha256(token)) as Pending | undefined)
      : undefined;

  // The confirmation page carries the token in its form, so no cache may store these pages.
  const page = (title: string, body: Html, status: 200 | 400 | 409 = 200) =>
    pageResponse(title, body, status, { "cache-control": "no-store" });

  const invalidLink = () =>
    page(
      "Link ungültig",
      html`<p class="error" role="alert">
        Dieser Bestätigungslink ist ungültig oder abgelaufen. Bitte fordere die Änderung in der App
        erneut an.
      </p>`,
      400,
    );

  // Opening the link changes nothing, so a mail program that fetches links in advance does not
  // confirm the change.
  app.get("/email-bestaetigen", (c) => {
    const token = c.req.query("token") ?? "";
    const pending = findPending(token);
    if (!pending || pending.expires_at <= Date.now()) return invalidLink();
    return page(
      "Neue Anmeldeadresse bestätigen",
      html`<p>
          Künftig meldest du dich mit <strong>${pending.new_email}</strong> an. Danach meldest du
          dich auf deinen Geräten neu an; Profil, Anzeigen und Nachrichten bleiben erhalten.
        </p>
        <form method="post" action="/email-bestaetigen">
          <input type="hidden" name="token" value="${token}" />
          <button type="submit">Änderung bestätigen</button>
        </form>`,
    );
  });

  app.post("/email-bestaetigen", async (c) => {
    const form = await readForm(c);
    const token = typeof form.token === "string" ? form.token : "";
    const pending = findPending(token);
    // Looked up again, because the request may have expired or been replaced while the page was
    // open.
    if (!pending || pending.expires_at <= Date.now()) return invalidLink();
    // Another account may have taken the address since the request. The stored address is already
    // in lower case, so only the column needs lower(); the user's own row is left out.
    const taken = db
      .prepare(`SELECT 1 FROM "user" WHERE lower("email") = ? AND "id" <> ?`)
      .get(pending.new_email, pending.user_id);
    if (taken) {
      // The request cannot succeed as it stands, so it is dropped and its link stops working.
      db.prepare("DELETE FROM email_change WHERE user_id = ?").run(pending.user_id);
      return page(
        "Änderung nicht möglich",
        html`<p class="error" role="alert">
          Diese Adresse kann nicht als Anmeldeadresse verwendet werden. Deine bisherige Adresse
          bleibt gültig.
        </p>`,
        409,
      );
    }
    // Read before the update, which overwrites the old address that the last mail still needs.
    const previous = db
      .prepare(`SELECT "email", "name" FROM "user" WHERE "id" = ?`)
      .get(pending.user_id) as { email: string; name: string };
    // If voiding the links or ending the sessions throws, the new address is rolled back too. The
    // address is set as verified because the token was mailed to it.
    db.transaction(() => {
      db.prepare(
        `UPDATE "user" SET "email" = ?, "emailVerified" = 1, "updatedAt" = ? WHERE "id" = ?`,
      ).run(pending.new_email, new Date().toISOString(), pending.user_id);
      voidAccountLinks(db, pending.user_id);
      deps.endSessions(pending.user_id);
    })();
    // Goes to the old address, so its owner learns of the change even without having asked for it.
    deps.mail.send({
      to: previous.email,
      subject: "Kavelino: Deine Anmeldeadresse wurde geändert",
      body:
        `Hallo ${previous.name},

du meldest dich bei Kavelino jetzt mit ${pending.new_email} an; ` +
        `diese Adresse gilt nicht mehr für die Anmeldung. ${voidedLinksNotice} ` +
        "Wenn du das nicht warst, schreibe bitte dem Kavelino-Team.",
      links: [],
    });
    return page(
      "Anmeldeadresse geändert",
      html`<p class="notice" role="status">
          Deine Anmeldeadresse ist jetzt <strong>${pending.new_email}</strong>. Bitte melde dich auf
          deinen Geräten neu an.
        </p>
        <p><a class="button" href="/">Zu Kavelino</a></p>`,
    );
  });

  return app;
}
