/*
 * Builds a Hono sub-app of German account pages. The data page and the POST route work as a pair:
 * the page shows a form only when a user is known, and the form posts to the route that calls
 * `deps.endSessions`. The other two pages are fixed text apart from the mail addresses, which come
 * from the shared `operator` object. The handlers write their body with the `html` tag, so
 * inserted names are escaped, and `pageResponse` adds the surrounding layout.
 */
import { Hono } from "hono";
import { currentUser, type AppEnv } from "../http/session";
import { html } from "./html";
import { pageResponse } from "./page";
import { operator } from "./pages";

/** Pages about the own account: data and sessions, staff account security, objections. */
export function accountPages(deps: { endSessions(userId: string): void }) {
  const app = new Hono<AppEnv>();

  app.get("/dateneinstellungen", (c) => {
    // When `currentUser` gives null or undefined, the `user` value on the request context is used
    // instead. The session block appears if either source has a user; without one the page still
    // renders and just leaves that block out.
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

  // The form has no fields and the handler reads no body: whose sessions end depends on the
  // request's own `user` value, so a request can't name another account. Path and method must
  // match the form in the data page above.
  app.post("/dateneinstellungen/sitzungen-beenden", (c) => {
    const user = c.get("user");
    // The call is skipped for a request without a user, and the page then says that nobody was
    // signed in. `user` was read before the sessions end, so the message below can still depend on
    // it afterwards. If `endSessions` throws, the success text is never built.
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

  return app;
}
