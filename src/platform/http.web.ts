import type { KeepsSessionCookie, SendRequest } from "./types";

/** The browser keeps the session cookie and sends it itself. */
export const keepsSessionCookie: KeepsSessionCookie = true;

// Chromium's wording; Firefox and Safari word the same failure in their own way.
const TRANSPORT_FAILURE = "Failed to fetch";

/**
 * In the browser the page is served by the same origin, which keeps the session cookie
 * itself; Cookie and Origin are forbidden headers there and the browser sets its own.
 * A browser's fetch fails with a TypeError exactly when no answer came, so every such failure
 * is given one wording that the api client recognises as a lost connection.
 */
export const sendRequest: SendRequest = (url, init) =>
  fetch(url, { ...init, credentials: "same-origin" }).catch((failure: unknown) => {
    if (failure instanceof TypeError) throw new TypeError(TRANSPORT_FAILURE, { cause: failure });
    throw failure;
  });
