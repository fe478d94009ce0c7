import { sendRequest } from "../platform/http";
import { secureStore } from "../platform/secureStore";
import { REQUEST_TIMEOUT_MS, SESSION_STORE_KEYS } from "./authClient";
import { BASE, ORIGIN } from "./origins";
import { cookieHeader, readJar, withSetCookie } from "./sessionCookie";

/** A refusal of the authentication server, with its code where it gives one. */
export type AuthFailure = { status: number; statusText?: string; code?: string; message?: string };
export type AuthResult = { data: unknown; error: AuthFailure | null };

const COOKIE_KEY = SESSION_STORE_KEYS[0];

const storedJar = async () => readJar(await secureStore.getItemAsync(COOKIE_KEY));

/**
 * One request to the authentication server: the kept cookie goes along, a cookie it sets is kept.
 * A refusal is an answer (`error`); only a request without an answer throws.
 */
async function post(path: string, body: unknown, cookie: string): Promise<AuthResult> {
  const controller = new AbortController();
  // The limit covers the whole exchange, so it stays armed while the body is read.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = { "Content-Type": "application/json", Origin: ORIGIN };
    if (cookie) headers.Cookie = cookie;
    const response = await sendRequest(`${BASE}/api/auth${path}`, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const setCookie = response.headers.get("set-cookie");
    if (setCookie) {
      const jar = withSetCookie(await storedJar(), setCookie);
      await secureStore.setItemAsync(COOKIE_KEY, JSON.stringify(jar));
    }
    const text = await response.text();
    let data: unknown = null;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      data = null;
    }
    if (response.ok) return { data, error: null };
    const { code, message, error } = (data ?? {}) as Record<string, unknown>;
    const said = typeof message === "string" ? message : typeof error === "string" ? error : "";
    return {
      data: null,
      error: {
        status: response.status,
        statusText: response.statusText,
        ...(typeof code === "string" ? { code } : {}),
        ...(said ? { message: said } : {}),
      },
    };
  } finally {
    clearTimeout(timer);
  }
}

// Loaded on first use through authClient.ts: the first screen is drawn without it.
export const authClient = {
  /** The Cookie header of the kept session ("" without one). */
  getCookie: async (): Promise<string> => cookieHeader(await storedJar()),
  signIn: {
    email: async (credentials: { email: string; password: string }): Promise<AuthResult> =>
      post("/sign-in/email", credentials, cookieHeader(await storedJar())),
  },
  /** Ends the session on the server; the kept cookie is gone before the request leaves. */
  signOut: async (): Promise<AuthResult> => {
    const cookie = cookieHeader(await storedJar());
    await secureStore.setItemAsync(COOKIE_KEY, "{}");
    return post("/sign-out", {}, cookie);
  },
};
