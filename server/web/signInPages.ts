/*
 * Provides the sign-in page and the pages for setting a new password. The sign-in page has no
 * form; it reports the state of the visit and links into the web client, passing on a checked
 * return address. For a reset, the token travels from the emailed link into a hidden form field
 * and comes back with the POST, which checks token, length and repetition in that order before
 * handing the password to the auth library. Nothing is kept on the server between these two steps
 * by this code.
 */
import { Hono } from "hono";
import type { Auth } from "../auth/auth";
import { readForm } from "../http/body";
import { currentUser, type AppEnv } from "../http/session";
import { html, type Html } from "./html";
import { pageResponse } from "./page";

/**
 * Limits the token to URL-safe characters and a bounded length. An empty string doesn't match, so
 * the POST needs no separate check for a missing token.
 */
const tokenPattern = /^[A-Za-z0-9_-]{1,512}$/;

// An address of the web client to go on to: a path below /app only, never another site.
const appAddressPattern = /^\/app(\/[A-Za-z0-9\-._~%!$&'()*+,;=:@/?]*)?$/;

/**
 * Returns the address only if it stays within the web client, otherwise null. "/app/anzeige/5"
 * passes, "/application" fails the pattern, and "/app//x" is refused for its double slash, which
 * the pattern alone would let through.
 */
function appAddress(value: string | undefined): string | null {
  if (!value || value.length > 1000 || value.includes("//")) return null;
  return appAddressPattern.test(value) ? value : null;
}

/** Into the web client: a signed-in visitor takes up the session there, a guest signs in. */
function appLink(next: string | null, isSignedIn: boolean): string {
  // Encoding keeps a query inside `next` from mixing with this one: "/app/anzeige/5" becomes
  // `?weiter=%2Fapp%2Fanzeige%2F5`.
  const query = next ? `?weiter=${encodeURIComponent(next)}` : "";
  return isSignedIn ? `/app/sitzung${query}` : `/app/anmelden${query}`;
}

/**
 * Shared by the GET and POST handlers, so a link that is refused early and one that fails at the
 * reset itself look alike.
 */
const expiredLink = () =>
  pageResponse(
    "Neues Passwort",
    html`<p class="error" role="alert">
      Dieser Link ist ungültig oder abgelaufen. Bitte in der App unter „Passwort vergessen?“ einen
      neuen Link anfordern.
    </p>`,
    400,
  );

/**
 * Also redrawn after a failed check, with the reason on top. The token is filled in again so that
 * the visitor can retry, while both password fields come back empty.
 */
function resetForm(token: string, error = ""): Html {
  // This local string hides the function `appLink` inside this form; it opens the installed app,
  // not the web client.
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

/** The sign-in page that verification links lead to, and the reset page with its form. */
export function signInPages(deps: { auth: Auth }) {
  const app = new Hono<AppEnv>();

  app.get("/login", (c) => {
    const error = c.req.query("error");
    const user = currentUser(c);
    const next = appAddress(c.req.query("weiter"));
    // An error in the query wins over an existing session. Only its presence counts; its value is
    // never shown.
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
        <p><a class="button" href="${appLink(next, user !== null)}">Zur Kavelino-App</a></p>
        <p>
          <a href="/reset-password">Passwort vergessen?</a> ·
          <a href="/test-postfach">Test-Postfach</a>
        </p>`,
    );
  });

  app.get("/reset-password", (c) => {
    const token = c.req.query("token") ?? "";
    // A token that is present but malformed is refused here. A missing one is no error and leads
    // to the instructions below.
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
    // A field that is missing or not text becomes "", which the checks below then refuse.
    const token = typeof form.token === "string" ? form.token : "";
    const password = typeof form.password === "string" ? form.password : "";
    const repeat = typeof form.repeat === "string" ? form.repeat : "";
    // Checked first because the later refusals write the token back into the form.
    if (!tokenPattern.test(token))
      return pageResponse(
        "Neues Passwort",
        html`<p class="error" role="alert">Ungültiger Link. Bitte einen neuen Link anfordern.</p>`,
        400,
      );
    // The form's own length limits apply only in the browser, so they are repeated here; 12 and
    // 128 are both allowed.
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
      // Whatever makes this call reject, the visitor sees the page for an expired link.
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

  return app;
}
