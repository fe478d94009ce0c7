import { expoClient } from "@better-auth/expo/client";
import { createAuthClient } from "better-auth/react";
import { secureStore } from "../platform/secureStore";
import { REQUEST_TIMEOUT_MS } from "./authClient";
import { BASE, ORIGIN } from "./origins";

// Loaded on first use through authClient.ts: the first screen is drawn without it.
export const authClient = createAuthClient({
  baseURL: BASE,
  fetchOptions: { headers: { Origin: ORIGIN }, timeout: REQUEST_TIMEOUT_MS },
  plugins: [expoClient({ scheme: "kavelino", storagePrefix: "kavelino", storage: secureStore })],
});
