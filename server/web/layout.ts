import { html, Html } from "./html";

export { html } from "./html";

const style = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2a24;background:#f6f8f5;line-height:1.55}
a{color:#1d6b45}
.skip-link{position:absolute;left:-999px;top:0;background:#fff;padding:8px 12px;z-index:10}
.skip-link:focus{left:8px}
.demo-banner{background:#fff3c4;color:#5a4300;text-align:center;padding:6px 12px;font-size:14px}
.site-header{background:#1d6b45;color:#fff;padding:14px 20px;display:flex;gap:18px;align-items:center;flex-wrap:wrap}
.site-header a{color:#fff;text-decoration:none}
.site-header .brand{font-weight:700;font-size:20px;margin-right:auto}
main{max-width:820px;margin:0 auto;padding:24px 20px 40px}
.site-footer{border-top:1px solid #d6ddd7;padding:18px 20px;font-size:14px;color:#4b5a51;display:flex;gap:16px;flex-wrap:wrap;justify-content:center}
.site-footer a{color:#4b5a51}
form{display:grid;gap:12px;max-width:420px}
label{display:grid;gap:4px;font-weight:600}
input{font:inherit;padding:10px;border:1px solid #9aa79f;border-radius:6px}
button,.button{font:inherit;padding:10px 16px;border-radius:6px;border:0;background:#1d6b45;color:#fff;cursor:pointer;text-decoration:none;display:inline-block}
.notice{padding:12px 14px;border-radius:6px;background:#e5f3ea}
.error{padding:12px 14px;border-radius:6px;background:#fbe4e4;color:#7a1010}
table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #d6ddd7;padding:8px;text-align:left;vertical-align:top}
.mail{background:#fff;border:1px solid #d6ddd7;border-radius:8px;padding:14px 16px;margin:0 0 16px}
.mail pre{white-space:pre-wrap;font:inherit;margin:8px 0}
.mail li,.mail .muted{overflow-wrap:anywhere}
.muted{color:#5b6a61;font-size:14px}
`;

type PageOptions = {
  title: string;
  body: Html;
  description?: string;
};

/** A complete page of the web site with header, footer, skip link and demo banner. */
export function renderPage({ title, body, description }: PageOptions): string {
  return (
    "<!DOCTYPE html>" +
    html`<html lang="de">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Kavelino</title>
        ${description ? html`<meta name="description" content="${description}" />` : ""}
        <style>
          ${new Html(style)}
        </style>
      </head>
      <body>
        <a class="skip-link" href="#inhalt">Zum Inhalt springen</a>
        <aside class="demo-banner" aria-label="Hinweis zur Entwicklungsumgebung">
          Lokale Entwicklung · Keine Veröffentlichung · Nur Testdaten verwenden
        </aside>
        <header class="site-header">
          <a class="brand" href="/">Kavelino</a>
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
