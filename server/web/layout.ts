/*
 * Wraps a page's own content in the site's complete HTML document and returns it as a plain
 * string. The title and description come in as raw text and are escaped by the template, while the
 * body comes in as finished markup and is inserted unchanged. Nothing is stored between calls.
 */
import { html, Html } from "./html";
import { brandMark, pageStyle } from "./pageStyle";

export { html } from "./html";

type PageOptions = {
  title: string;
  /**
   * A plain string would be escaped and show its tags as text, hence the `Html` type.
   */
  body: Html;
  /**
   * If missing or empty, no description tag is written.
   */
  description?: string;
};

/** A complete page of the web site with header, footer, skip link and demo banner. */
export function renderPage({ title, body, description }: PageOptions): string {
  // The style sheet and logo are wrapped in `Html` because escaping would break the quoted font
  // names and the SVG tags.
  return (
    "<!DOCTYPE html>" +
    html`<html lang="de">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Kavelino</title>
        ${description ? html`<meta name="description" content="${description}" />` : ""}
        <style>
          ${new Html(pageStyle)}
        </style>
      </head>
      <body>
        <a class="skip-link" href="#inhalt">Zum Inhalt springen</a>
        <aside class="demo-banner" aria-label="Hinweis zur Entwicklungsumgebung">
          Lokale Entwicklung · Keine Veröffentlichung · Nur Testdaten verwenden
        </aside>
        <header class="site-header">
          <a class="brand" href="/" aria-label="Kavelino">
            ${new Html(brandMark)}
            <span>
              <span class="brand-word"><span>Kaveli</span>no</span>
              <span class="brand-tagline">Hilfe verbindet.</span>
            </span>
          </a>
          <nav aria-label="Hauptnavigation">
            <a href="/ratgeber">Ratgeber</a> · <a href="/hilfe">Hilfe</a> ·
            <a href="/login">Anmelden</a>
          </nav>
        </header>
        <main id="inhalt">
          <h1>${title}</h1>
          ${body}
        </main>
        <footer class="site-footer">
          <a href="/impressum">Impressum</a>
          <a href="/agb">Nutzungsbedingungen</a>
          <a href="/datenschutz">Datenschutz</a>
          <a href="/cookies">Cookies</a>
          <a href="/barrierefreiheit">Barrierefreiheit</a>
          <a href="/kontakt">Kontakt</a>
          <a href="/rechtsarchiv">Rechtsarchiv</a>
        </footer>
      </body>
    </html>`.text
  );
}
