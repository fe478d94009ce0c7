/*
 * Sends one JSON request and returns the parsed answer. The path is checked before the cookie is
 * fetched, a timer then guards both sending and reading, and listeners hear of a rejected sign-in
 * before the body is read.
 */
import { sendRequest } from "../platform/http";
import { notifyAccessRejected } from "./accessRejected";
import { isApiPath } from "./apiPath";
import { AppError } from "./AppError";
import { authClient, REQUEST_TIMEOUT_MS } from "./authClient";
import { connectionMessage } from "./connectionMessage";
import { BASE, ORIGIN } from "./origins";
import { readApiResponse, type JsonData } from "./readApiResponse";

const NULLABLE_PATH = "/api/auth/get-session?disableCookieCache=true";

/**
 * Decides whether a 401 or 403 is reported to the listeners. For "/api/account-email" a 401 is and
 * a 403 is not.
 */
function notifiesOnRejection(path: string, status: number): boolean {
  if (status !== 401 && status !== 403) return false;
  if (path.startsWith("/api/auth/") || path.startsWith("/api/staff-mfa")) return false;
  if (path === "/api/v1/me") return false;
  return !(status === 403 && path.startsWith("/api/account-"));
}

/** The single road for JSON requests to the server. */
export async function api(path: string, body?: unknown, method?: string): Promise<JsonData | null> {
  if (!isApiPath(path, BASE)) throw new AppError("Ungültiger API-Pfad.");
  const cookie = await authClient.getCookie();
  const headers: Record<string, string> = { "Content-Type": "application/json", Origin: ORIGIN };
  if (cookie) headers.Cookie = cookie;
  const controller = new AbortController();
  // The limit covers the whole exchange, so it stays armed while the body is read.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await sendRequest(BASE + path, {
        method: method ?? (body === undefined ? "GET" : "POST"),
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (failure) {
      // Covers only failures to get a response, hence no status; errors from reading the answer
      // pass through unchanged.
      throw new AppError(connectionMessage(failure, BASE));
    }
    if (notifiesOnRejection(path, response.status)) notifyAccessRejected();
    return await readApiResponse(response, path === NULLABLE_PATH);
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    clearTimeout(timer);
  }
}
