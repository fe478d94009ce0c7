import { expoClient } from "@better-auth/expo/client";
import { createAuthClient } from "better-auth/react";
import { secureStore } from "../platform/secureStore";
import { BASE, ORIGIN } from "./origins";

export const REQUEST_TIMEOUT_MS = 20000;

export const authClient = createAuthClient({
  baseURL: BASE,
  fetchOptions: { headers: { Origin: ORIGIN }, timeout: REQUEST_TIMEOUT_MS },
  plugins: [expoClient({ scheme: "kavelino", storagePrefix: "kavelino", storage: secureStore })],
});

/** The keys under which the authentication client keeps the local session. */
export const SESSION_STORE_KEYS = ["kavelino_cookie", "kavelino_session_data"] as const;
