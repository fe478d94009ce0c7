/**
 * In the browser the page is served by the same origin, which keeps the session cookie
 * itself; Cookie and Origin are forbidden headers there and the browser sets its own.
 */
export function sendRequest(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, { ...init, credentials: "same-origin" });
}
