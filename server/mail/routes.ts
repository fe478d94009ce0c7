/*
 * Serves a single HTML page, /test-postfach, that shows the mail the mailer has kept. A request
 * first meets the loopback check, which answers 403 itself for a client that is not on this
 * computer. Otherwise the handler reads the list afresh and renders one article per mail, so
 * reloading the page is what brings in newer messages.
 */
import { Hono, type MiddlewareHandler } from "hono";
import { clientAddress, isLoopback } from "../http/clientAddress";
import type { AppEnv } from "../http/session";
import { html, renderPage } from "../web/layout";
import { pageResponse } from "../web/page";
import type { Mailer } from "./mailer";

/**
 * The stored time is a UTC string; the fixed zone makes the display independent of the server's
 * own setting. 12:00:00Z on 1 January shows as 13:00:00.
 */
const dateTime = new Intl.DateTimeFormat("de-DE", {
  dateStyle: "medium",
  timeStyle: "medium",
  timeZone: "Europe/Berlin",
});

/**
 * The mailbox lists every reset link: it is for the person at this computer, not for anyone who
 * can reach the server over the network.
 */
const loopbackOnly: MiddlewareHandler = async (c, next) => {
  if (!isLoopback(clientAddress(c))) {
    return pageResponse(
      "Test-Postfach",
      html`<p class="error" role="alert">
        Das Test-Postfach ist nur auf dem Computer erreichbar, auf dem der Kavelino-Server läuft.
      </p>`,
      403,
      { "cache-control": "no-store" },
    );
  }
  // A refused client never gets here: the branch above returns without calling next, so the mail
  // list is not read for it.
  await next();
};

/** The test mailbox: every mail the server would have sent, newest first, with its links. */
export function mailboxRoutes(deps: { mail: Mailer }) {
  const app = new Hono<AppEnv>();
  // Must stay ahead of the route: Hono runs matching handlers in the order they were registered.
  app.use("/test-postfach", loopbackOnly);
  app.get("/test-postfach", (c) => {
    const mails = deps.mail.list();
    const body = html` <p>
        Dieser lokale Kavelino-Server versendet keine echten E-Mails. Alle Nachrichten landen hier,
        die neueste zuerst.
      </p>
      <p><a href="/test-postfach">Aktualisieren</a></p>
      ${
        mails.length === 0
          ? html`<p class="notice">Noch keine Nachrichten.</p>`
          : mails.map(
              (mail) =>
                html`<article class="mail" aria-labelledby="mail-${mail.id}">
                  <h2 id="mail-${mail.id}">${mail.subject}</h2>
                  <p class="muted">An: ${mail.to} · ${dateTime.format(new Date(mail.createdAt))}</p>
                  <pre>${mail.body}</pre>
                  <ul>
                    ${mail.links.map((link) => html`<li><a href="${link.url}">${link.label}</a><br /><span class="muted">${link.url}</span></li>`)}
                  </ul>
                </article>`,
            )
      }`;
    // Keeps the links out of the browser's cache.
    c.header("cache-control", "no-store");
    return c.html(renderPage({ title: "Test-Postfach", body }));
  });
  return app;
}
