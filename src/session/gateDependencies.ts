import {
  api,
  AppError,
  authClient,
  BASE,
  connectionMessage,
  isObject,
  SESSION_STORE_KEYS,
  type User,
} from "../api";
import { secureStore } from "../platform/secureStore";
import type { SessionDependencies } from "./createSessionController";

export const INVALID_SESSION_ANSWER = "Ungültige Sitzungsantwort.";

async function getSession(): Promise<User | null> {
  const answer = await api("/api/auth/get-session?disableCookieCache=true");
  if (answer === null) return null;
  const user = isObject(answer) ? answer.user : undefined;
  if (!isObject(user) || typeof user.id !== "string" || typeof user.name !== "string") {
    throw new AppError(INVALID_SESSION_ANSWER);
  }
  // Further members of the user pass through as the server sent them.
  return user as User;
}

async function signOut(): Promise<void> {
  const result: unknown = await authClient.signOut();
  const error = isObject(result) ? result.error : undefined;
  if (isObject(error)) {
    throw new AppError(typeof error.message === "string" ? error.message : "");
  }
}

async function clearCredentials(): Promise<void> {
  // Both deletions start at once; either one failing fails the whole.
  await Promise.all(SESSION_STORE_KEYS.map((key) => secureStore.deleteItemAsync(key)));
}

/** The controller's outside world, as the session gate wires it. */
export const gateDependencies: Omit<SessionDependencies, "onChange"> = {
  getSession,
  readStatus: () => api("/api/staff-mfa"),
  readAccount: () => api("/api/v1/me"),
  signOut,
  clearCredentials,
  errorMessage: (failure) => connectionMessage(failure, BASE),
};
