/*
 * Connects the session controller to the server API, the sign-in client and the secure store,
 * turning their results into the values or rejections the controller acts on. Whoever uses it must
 * add onChange.
 */
import {
  api,
  AppError,
  authClient,
  failureText,
  isObject,
  SESSION_STORE_KEYS,
  type User,
} from "../api";
import { secureStore } from "../platform/secureStore";
import type { SessionDependencies } from "./createSessionController";
import { ACCOUNT_PATH, readSessionAnswer, SESSION_PATH, STAFF_MFA_PATH } from "./sessionRequests";

async function getSession(): Promise<User | null> {
  return readSessionAnswer(await api(SESSION_PATH));
}

async function signOut(): Promise<void> {
  const result: unknown = await authClient.signOut();
  const error = isObject(result) ? result.error : undefined;
  // The controller's logout notices only a rejection, so an error reported inside the result has
  // to be thrown.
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
  // Passed on unchecked, since sessionEntry validates the record's shape.
  readStatus: () => api(STAFF_MFA_PATH),
  readAccount: () => api(ACCOUNT_PATH),
  signOut,
  clearCredentials,
  errorMessage: failureText,
};
