import { Hono } from "hono";
import type { Auth } from "../auth/auth";
import { readForm } from "../http/body";
import { currentUser, type AppEnv } from "../http/session";
import { html, type Html } from "./html";
import { renderPage } from "./layout";
import { infoPage, operator } from "./pages";

type Deps = { auth: Auth; endSessions(userId: string): void };

const tokenPattern = /^[A-Za-z0-9_-]{1,512}$/;

const pageResponse = (title: string, body: Html, status: 200 | 400 | 404 = 200) =>
  new Response(renderPage({ title, body }), {
    status,
    headers: { "content-type": "text/html; charset=utf-8" },
  });

const expiredLink = () =>
  pageResponse(
    "Neues Passwort",
    html`<p class="error" role="alert">
      Dieser Link ist ungültig oder abgelaufen. Bitte in der App unter „Passwort vergessen?“ einen
      neuen Link anfordern.
    </p>`,
    400,
  );

export const notFoundPage = () =>
  pageResponse(
    "Seite nicht gefunden",
    html`<p>
      Diese Seite gibt es nicht (mehr). Zurück zur <a href="/">Startseite</a> oder zur
      <a href="/hilfe">Hilfe</a>.
    </p>`,
    404,
  );

function resetForm(token: string, error = ""): Html {
  const appLink = `kavelino://reset-password?token=${encodeURIComponent(token)}`;
  return html`${error ? html`<p class="error" role="alert">${error}</p>` : ""}
    <p>Lege ein neues Passwort für dein Kavelino-Konto fest (12 bis 128 Zeichen).</p>
    <form method="post" action="/reset-password">
      <input type="hidden" name="token" value="${token}" />
      <label
        >Neues Passwort<input
          type="password"
          name="password"
          autocomplete="new-password"
          minlength="12"
          maxlength="128"
          required
      /></label>
      <label
        >Passwort wiederholen<input
          type="password"
          name="repeat"
          autocomplete="new-password"
          minlength="12"
          maxlength="128"
          required
      /></label>
      <button type="submit">Passwort speichern</button>
    </form>
    <p>Lieber in der App? <a href="${appLink}">In der Kavelino-App öffnen</a></p>`;
}

export function webRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  app.get("/login", (c) => {
    const error = c.req.query("error");
    const user = currentUser(c);
    const body = error
      ? html`<p class="error" role="alert">
          Der Bestätigungslink ist ungültig oder abgelaufen. Bitte in der App unter
          „Bestätigungs-E-Mail erneut anfordern“ einen neuen Link anfordern.
        </p>`
      : user
        ? html`<p class="notice" role="status">
            Du bist als ${user.name} angemeldet. Deine E-Mail-Adresse ist bestätigt.
          </p>`
        : html`<p>
            Melde dich in der Kavelino-App mit deiner E-Mail-Adresse und deinem Passwort an. Hast du
            gerade deine E-Mail-Adresse bestätigt, kannst du dich jetzt anmelden.
          </p>`;
    return pageResponse(
      "Anmelden",
      html`${body}
        <p><a class="button" href="/">Zur Kavelino-App</a></p>
        <p>
          <a href="/reset-password">Passwort vergessen?</a> ·
          <a href="/test-postfach">Test-Postfach</a>
        </p>`,
    );
  });

  app.get("/reset-password", (c) => {
    const token = c.req.query("token") ?? "";
    if (c.req.query("error") || (token && !tokenPattern.test(token))) {
      return expiredLink();
    }
    if (!token) {
      return pageResponse(
        "Neues Passwort",
        html`<p>
          Fordere in der App unter „Passwort vergessen?“ einen Link an. Öffne dann den Link aus der
          E-Mail, um hier ein neues Passwort festzulegen.
        </p>`,
      );
    }
    return pageResponse("Neues Passwort", resetForm(token));
  });

  app.post("/reset-password", async (c) => {
    const form = await readForm(c);
    const token = typeof form.token === "string" ? form.token : "";
    const password = typeof form.password === "string" ? form.password : "";
    const repeat = typeof form.repeat === "string" ? form.repeat : "";
    if (!tokenPattern.test(token))
      return pageResponse(
        "Neues Passwort",
        html`<p class="error" role="alert">Ungültiger Link. Bitte einen neuen Link anfordern.</p>`,
        400,
      );
    if (password.length < 12 || password.length > 128) {
      return pageResponse(
        "Neues Passwort",
        resetForm(token, "Das Passwort muss 12–128 Zeichen enthalten."),
        400,
      );
    }
    if (password !== repeat)
      return pageResponse(
        "Neues Passwort",
        resetForm(token, "Die Passwörter stimmen nicht überein."),
        400,
      );
    try {
      await deps.auth.api.resetPassword({ body: { newPassword: password, token } });
    } catch {
      return expiredLink();
    }
    return pageResponse(
      "Passwort geändert",
      html`<p class="notice" role="status">
          Passwort geändert. Bitte mit dem neuen Passwort anmelden.
        </p>
        <p><a class="button" href="/">Zur Kavelino-App</a></p>`,
    );
  });

  app.get("/dateneinstellungen", (c) => {
    const user = currentUser(c) ?? c.get("user");
    return pageResponse(
      "Eigene Daten verwalten",
      html`<p>
          In der Kavelino-App findest du unter
          <strong>Konto → „Meine Daten exportieren / Konto löschen“</strong> den Export aller
          eigenen Daten, Nachrichten und Dateien sowie die endgültige Löschung deines Kontos.
        </p>
        <p>
          Die Anmeldeadresse änderst du unter Konto → „E-Mail für die Anmeldung ändern“,
          Telefonnummer und Kontaktprofil unter „Telefonnummer &amp; Kontaktprofil“.
        </p>
        ${
          user
            ? html`<h2>Sitzungen</h2>
                <p>
                  Angemeldet als ${user.name}. Du kannst hier alle Sitzungen auf allen Geräten
                  beenden.
                </p>
                <form method="post" action="/dateneinstellungen/sitzungen-beenden">
                  <button type="submit">Alle Sitzungen beenden</button>
                </form>`
            : ""
        }
        <p>
          Weitere Fragen zum Datenschutz:
          <a href="mailto:${operator.privacy}">${operator.privacy}</a> ·
          <a href="/datenschutz">Datenschutzhinweis</a>
        </p>`,
    );
  });

  app.post("/dateneinstellungen/sitzungen-beenden", (c) => {
    const user = c.get("user");
    if (user) deps.endSessions(user.id);
    return pageResponse(
      "Sitzungen beendet",
      html`<p class="notice" role="status">
          ${user ? "Alle Sitzungen wurden beendet. Bitte melde dich auf deinen Geräten neu an." : "Du warst nicht angemeldet."}
        </p>
        <p><a class="button" href="/">Zur Kavelino-App</a></p>`,
    );
  });

  app.get("/mfa-wiederherstellen", () =>
    pageResponse(
      "Kontosicherheit für Mitarbeitende",
      html`<p>
          Mitarbeitenden-Konten bestätigen jede Sitzung zusätzlich mit einem Code aus einer
          Authenticator-App (zeitbasiert, 6 Stellen, 30 Sekunden). Eine Bestätigung gilt höchstens
          12 Stunden.
        </p>
        <h2>Kein Zugriff auf die Authenticator-App?</h2>
        <p>
          Verwende einen deiner Wiederherstellungscodes („Wiederherstellungscode verwenden“). Jeder
          Code funktioniert genau einmal.
        </p>
        <h2>Faktor gesperrt</h2>
        <p>
          Nach mehreren falschen Codes wird der zweite Faktor gesperrt. Ein Passwort allein hebt die
          Sperre nicht auf. Wende dich an den Betreiber (<a href="mailto:${operator.contact}"
            >${operator.contact}</a
          >); nach einer Identitätsprüfung wird der Faktor zurückgesetzt und du richtest ihn neu
          ein.
        </p>`,
    ),
  );

  app.get("/widerspruch", () =>
    pageResponse(
      "Widerspruch gegen eine Moderationsentscheidung",
      html`<p>
          Wurde eine Anzeige, eine Nachricht oder dein Konto eingeschränkt und hältst du die
          Entscheidung für falsch, kannst du innerhalb von sechs Monaten widersprechen.
        </p>
        <p>
          Schreibe an
          <a href="mailto:${operator.contact}?subject=Widerspruch">${operator.contact}</a> und
          nenne:
        </p>
        <ul>
          <li>die Anmeldeadresse deines Kontos,</li>
          <li>die betroffene Anzeige oder das Gespräch (Link oder Titel),</li>
          <li>warum die Entscheidung aus deiner Sicht falsch ist.</li>
        </ul>
        <p>
          Ein Mensch aus dem Team, der an der ersten Entscheidung nicht beteiligt war, prüft deinen
          Widerspruch und antwortet dir per E-Mail.
        </p>`,
    ),
  );

  app.get(
    "/:section{(ratgeber|zusammenarbeit|impressum|agb|datenschutz|rechtsarchiv|hilfe|kontakt|sicherheit|barrierefreiheit|cookies)}/*",
    (c) => {
      const [section, ...rest] = c.req.path.split("/").filter(Boolean);
      const page = infoPage(
        section ?? "",
        rest.map((part) => safeDecode(part)),
      );
      return page ? pageResponse(page.title, page.body) : notFoundPage();
    },
  );
  app.get(
    "/:section{(ratgeber|zusammenarbeit|impressum|agb|datenschutz|rechtsarchiv|hilfe|kontakt|sicherheit|barrierefreiheit|cookies)}",
    (c) => {
      const page = infoPage(c.req.param("section"), []);
      return page ? pageResponse(page.title, page.body) : notFoundPage();
    },
  );

  return app;
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
