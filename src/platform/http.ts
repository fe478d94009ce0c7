/**
 * The JSON transport. On the device no cookie jar of the HTTP layer takes part: the session
 * cookie is sent explicitly by the api client and cookies in answers are not kept.
 */
export function sendRequest(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, { ...init, credentials: "omit" });
}
