import type { NewUuid } from "./types";

const V4 = [8, 12, 16, 20];

/**
 * A random version-4 UUID from the browser itself. `randomUUID` exists only in a secure context;
 * a page opened over plain http from another machine gets one built from the random source.
 */
export const newUuid: NewUuid = () => {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return [0, ...V4].map((from, i) => hex.slice(from, V4[i] ?? 32)).join("-");
};
