import { Hono } from "hono";
import type { Db } from "../db";
import { clientAddress, clientIpHeader } from "../http/clientAddress";
import { requireUser, type AppEnv } from "../http/session";
import { html } from "../web/html";
import { currentPrivacyVersion, currentTermsVersion } from "../web/legal";
import { pageResponse } from "../web/page";
import { accountLockedText } from "./accountLimit";
import type { Auth } from "./auth";

/**
 * Looked up in two ways: by the `code` of a JSON error as it stands, and by the error page's query
 * value after upper-casing. Keys therefore have to be upper case. A code missing here falls back
 * to a general text.
 */
const germanByCode: Record<string, string> = {
  INVALID_EMAIL_OR_PASSWORD: "E-Mail-Adresse oder Passwort ist nicht korrekt.",
  EMAIL_NOT_VERIFIED:
    "Bitte bestätige zuerst deine E-Mail-Adresse über den Link in deinem Postfach.",
  PASSWORD_TOO_SHORT: "Das Passwort muss 12–128 Zeichen enthalten.",
  PASSWORD_TOO_LONG: "Das Passwort muss 12–128 Zeichen enthalten.",
  INVALID_PASSWORD: "Das Passwort ist nicht korrekt.",
  INVALID_EMAIL: "Bitte eine gültige E-Mail-Adresse eingeben.",
  INVALID_TOKEN: "Der Link ist ungültig oder abgelaufen. Bitte einen neuen Link anfordern.",
  TOKEN_EXPIRED: "Der Link ist abgelaufen. Bitte einen neuen Link anfordern.",
  EMAIL_ALREADY_VERIFIED: "Diese E-Mail-Adresse ist bereits bestätigt.",
  EMAIL_MISMATCH:
    "Diese E-Mail-Adresse gehört nicht zum angemeldeten Konto. Bitte zuerst abmelden oder die Adresse des Kontos eingeben.",
  USER_NOT_FOUND: "Das Konto wurde nicht gefunden.",
  FAILED_TO_CREATE_USER: "Das Konto konnte nicht angelegt werden. Bitte erneut versuchen.",
  FAILED_TO_CREATE_SESSION:
    "Die Anmeldung konnte nicht abgeschlossen werden. Bitte erneut versuchen.",
  VALIDATION_ERROR: "Die Anfrage ist unvollständig oder ungültig.",
  INVALID_ORIGIN: "Anfrage von einer nicht vertrauenswürdigen Herkunft abgelehnt.",
  MISSING_OR_NULL_ORIGIN: "Anfrage von einer nicht vertrauenswürdigen Herkunft abgelehnt.",
  INVALID_CALLBACK_URL: "Die Rücksprungadresse gehört nicht zu diesem Kavelino-Server.",
  INVALID_REDIRECT_URL: "Die Rücksprungadresse gehört nicht zu diesem Kavelino-Server.",
  INVALID_ERROR_CALLBACK_URL: "Die Rücksprungadresse gehört nicht zu diesem Kavelino-Server.",
  INVALID_NEW_USER_CALLBACK_URL: "Die Rücksprungadresse gehört nicht zu diesem Kavelino-Server.",
  SESSION_EXPIRED: "Sitzung abgelaufen. Bitte erneut anmelden.",
  SESSION_NOT_FRESH: "Bitte melde dich für diese Aktion erneut an.",
  CREDENTIAL_ACCOUNT_NOT_FOUND: "Für dieses Konto ist kein Passwort hinterlegt.",
  FIELD_NOT_ALLOWED: "Dieses Feld kann nicht geändert werden.",
  MISSING_FIELD: "Die Anfrage ist unvollständig.",
  BODY_MUST_BE_AN_OBJECT: "Die Anfrage muss ein JSON-Objekt sein.",
  EMAIL_CAN_NOT_BE_UPDATED: "Die Anmeldeadresse änderst du unter Konto über den Bestätigungslink.",
  CHANGE_EMAIL_DISABLED: "Die Anmeldeadresse änderst du unter Konto über den Bestätigungslink.",
  TOO_MANY_PASSWORD_GUESSES: accountLockedText,
  CROSS_SITE_NAVIGATION_LOGIN_BLOCKED:
    "Anfrage von einer nicht vertrauenswürdigen Herkunft abgelehnt.",
};

/**
 * The text for a status when no code matches. Single statuses are tested before the range: 503
 * gets the server error text, while 400, 409 or 422 reach the last one.
 */
const fallbackByStatus = (status: number) =>
  status === 429
    ? "Zu viele Versuche. Bitte warte einen Moment und versuche es erneut."
    : status === 401
      ? "Bitte melde dich an."
      : status === 403
        ? "Diese Aktion ist nicht erlaubt."
        : status === 404
          ? "Nicht gefunden."
          : status >= 500
            ? "Interner Serverfehler. Bitte später erneut versuchen."
            : "Die Anfrage konnte nicht verarbeitet werden.";

/**
 * Worded with "if", so the answer does not tell whether an account exists for the address.
 */
const resetRequested =
  "Wenn zu dieser Adresse ein Konto besteht, haben wir einen Link zum Zurücksetzen des Passworts gesendet.";

// The library's texts in answers that succeed; any other English text gets the general one.
const germanSuccess: Record<string, string> = {
  "If this email exists in our system, check your email for the reset link": resetRequested,
  "Verification email sent": "Wir haben dir eine Bestätigungs-E-Mail gesendet.",
  "User deleted": "Das Konto wurde gelöscht.",
};

/** A successful answer of the library that carries a text of its own gets it in German. */
async function germanSuccessMessage(response: Response): Promise<Response> {
  // Redirects, pages and other answers that are not JSON pass through untouched.
  if (!response.headers.get("content-type")?.includes("application/json")) return response;
  let body: unknown;
  try {
    // A body can be read only once; reading a clone leaves `response` usable for the returns
    // below.
    body = await response.clone().json();
  } catch {
    return response;
  }
  // Null and arrays are also of type "object", so they are excluded by name before `message` is
  // read.
  if (!body || typeof body !== "object" || Array.isArray(body)) return response;
  const { message } = body as { message?: unknown };
  if (typeof message !== "string") return response;
  // Copying the headers keeps the cookies the library set. The old length has to go because the
  // German text has a different number of bytes.
  const headers = new Headers(response.headers);
  headers.delete("content-length");
  // The spread keeps the other members, such as a token or user, and replaces only `message`. A
  // text missing from the table becomes "Erledigt.".
  return new Response(JSON.stringify({ ...body, message: germanSuccess[message] ?? "Erledigt." }), {
    status: response.status,
    headers,
  });
}

/** The authentication library answers in English; the app shows the `message`, so it is made German here. */
async function germanError(response: Response): Promise<Response> {
  if (response.status < 400) return response;
  // An answer without a text of its own (not JSON, or a bare JSON null) gets one by its status.
  const byStatus = () => {
    // This text goes under `error`, while a translated library error carries its text under
    // `message`. The content type is set because the original may have been HTML or empty.
    const headers = new Headers(response.headers);
    headers.set("content-type", "application/json");
    headers.delete("content-length");
    const message =
      response.status === 404
        ? "Diese Schnittstelle gibt es nicht."
        : fallbackByStatus(response.status);
    return new Response(JSON.stringify({ error: message }), { status: response.status, headers });
  };
  if (!response.headers.get("content-type")?.includes("application/json")) return byStatus();
  let body: Record<string, unknown>;
  try {
    body = (await response.clone().json()) as Record<string, unknown>;
  } catch {
    return byStatus();
  }
  if (!body || typeof body !== "object") return byStatus();
  const code = typeof body.code === "string" ? body.code : undefined;
  // Texts from `refuse` in auth.ts are already German and more precise. This code is not in the
  // table, so going on would replace them with the text for status 400.
  if (code === "INPUT_REFUSED") return response;
  // The library's English text is used only to recognise malformed JSON. Otherwise the code
  // decides, then the status: a 401 with `INVALID_TOKEN` speaks of the link, a 401 with an
  // unlisted code asks to sign in. `code` itself stays in the answer.
  const message =
    body.message === "Invalid JSON in request body"
      ? "Die Anfrage enthält kein gültiges JSON."
      : ((code && germanByCode[code]) ?? fallbackByStatus(response.status));
  const headers = new Headers(response.headers);
  headers.delete("content-length");
  return new Response(JSON.stringify({ ...body, message }), { status: response.status, headers });
}

export function authRoutes(deps: { auth: Auth; db: Db }) {
  const app = new Hono<AppEnv>();

  // The library's own error page is English; links without a return address end up here.
  app.get("/api/auth/error", (c) => {
    // Only a key for the lookup; the value itself is never shown. `?error=token_expired` finds
    // `TOKEN_EXPIRED`, and a missing value gets the general text.
    const code = c.req.query("error") ?? "";
    const text = germanByCode[code.toUpperCase()] ?? "Die Anfrage konnte nicht verarbeitet werden.";
    return pageResponse(
      "Das hat nicht geklappt",
      html`<p class="error" role="alert">${text}</p>
        <p><a class="button" href="/">Zur Kavelino-App</a></p>`,
      400,
    );
  });

  app.on(["GET", "POST"], "/api/auth/*", async (c) => {
    const headers = new Headers(c.req.raw.headers);
    const address = clientAddress(c);
    // Deleted before it is set, so a value sent by the client cannot survive even when no address
    // is known. The library is configured to read the client address from this header, and its
    // rate limits count by it.
    headers.delete(clientIpHeader);
    if (address) headers.set(clientIpHeader, address);
    // Takes over method, URL and body with the new headers. The body moves along, so nothing may
    // read it from `c.req.raw` before or after this.
    const request = new Request(c.req.raw, { headers });
    const answer = await deps.auth.handler(request);
    if (answer.status >= 400) return germanError(answer);
    // Successful GETs, such as session lookups and followed links, are returned as the library
    // made them.
    return c.req.method === "POST" ? germanSuccessMessage(answer) : answer;
  });

  // Needs no session. `checkSignUp` compares a registration with these same constants, so a form
  // has to send back the values served here.
  app.get("/api/mobile-config", (c) =>
    c.json({ termsVersion: currentTermsVersion, privacyVersion: currentPrivacyVersion }),
  );

  app.get("/api/v1/me", (c) => {
    const user = requireUser(c);
    // Read from the table at request time. `emailVerified` is stored as a number, hence the
    // comparison with 1 below; if the row is gone, the answer says false and null instead of
    // failing.
    const row = deps.db
      .prepare(`SELECT "emailVerified", "createdAt" FROM "user" WHERE "id" = ?`)
      .get(user.id) as { emailVerified: number; createdAt: string } | undefined;
    return c.json({
      user: {
        id: user.id,
        name: user.name,
        email: user.email,
        role: user.role,
        emailVerified: row?.emailVerified === 1,
        createdAt: row?.createdAt ?? null,
      },
    });
  });

  return app;
}
