import type { SendRequest } from "./types";

/**
 * In the browser the page is served by the same origin, which keeps the session cookie
 * itself; Cookie and Origin are forbidden headers there and the browser sets its own.
 */
export const sendRequest: SendRequest = (url, init) =>
  fetch(url, { ...init, credentials: "same-origin" });
