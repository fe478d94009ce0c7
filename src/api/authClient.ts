import { keepsSessionCookie } from "../platform/http";
import type { authClient as AuthInstance } from "./authInstance";

export const REQUEST_TIMEOUT_MS = 20000;

/** The keys of the local session: the kept cookie, and a copy of the session that earlier versions kept (wiped with it). */
export const SESSION_STORE_KEYS = ["kavelino_cookie", "kavelino_session_data"] as const;

type Instance = typeof AuthInstance;
type SignInEmail = Instance["signIn"]["email"];
type SignOut = Instance["signOut"];

const instance = () => import("./authInstance").then((module) => module.authClient);

/**
 * The authentication client, loaded on its first use: in the browser its code comes only with
 * the first sign-in or sign-out. Where the platform keeps the session cookie itself there is none
 * to read, so the requests of the first screen never need the client.
 */
export const authClient = {
  getCookie: async (): Promise<string | null> =>
    keepsSessionCookie ? null : (await instance()).getCookie(),
  signIn: {
    email: ((...args: Parameters<SignInEmail>) =>
      instance().then((client) => client.signIn.email(...args))) as SignInEmail,
  },
  signOut: ((...args: Parameters<SignOut>) =>
    instance().then((client) => client.signOut(...args))) as SignOut,
};
