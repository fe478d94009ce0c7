import type { KeepsSessionCookie, SendRequest } from "./types";

/**
 * The JSON transport. On the device no cookie jar of the HTTP layer takes part: the session
 * cookie is sent explicitly by the api client and cookies in answers are not kept.
 */
export const sendRequest: SendRequest = (url, init) => fetch(url, { ...init, credentials: "omit" });

/** The api client sends the session cookie itself here. */
export const keepsSessionCookie: KeepsSessionCookie = false;
