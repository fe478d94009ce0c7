/*
 * Wraps a title and an `Html` body in the shared layout and returns it as a UTF-8 response. Caller
 * headers are spread last, so a lower-case `content-type` key replaces the default.
 */
import { html, type Html } from "./html";
import { renderPage } from "./layout";

/** A whole page of the server's own web pages. */
export const pageResponse = (
  title: string,
  body: Html,
  status: 200 | 400 | 403 | 404 | 409 = 200,
  headers: Record<string, string> = {},
) =>
  new Response(renderPage({ title, body }), {
    status,
    headers: { "content-type": "text/html; charset=utf-8", ...headers },
  });

export const notFoundPage = () =>
  pageResponse(
    "Seite nicht gefunden",
    html`<p>
      Diese Seite gibt es nicht (mehr). Zurück zur <a href="/">Startseite</a> oder zur
      <a href="/hilfe">Hilfe</a>.
    </p>`,
    404,
  );
