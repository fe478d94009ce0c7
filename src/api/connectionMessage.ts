import { deploymentCopy } from "./deploymentCopy";

const TRANSPORT_PHRASES = [
  "fetch failed",
  "failed to fetch",
  "network request failed",
  "fetch request has been cancel",
];
const TRANSPORT_KINDS = new Set(["AbortError", "TimeoutError"]);

export const GENERIC_FAILURE =
  "Die Aktion konnte nicht abgeschlossen werden. Bitte erneut versuchen.";

/** The text a view shows for any failure. */
export function connectionMessage(failure: unknown, origin: string): string {
  const message = failure instanceof Error ? failure.message : "";
  const kind = failure instanceof Error ? failure.name : "";
  const lower = message.toLowerCase();
  if (TRANSPORT_KINDS.has(kind) || TRANSPORT_PHRASES.some((phrase) => lower.includes(phrase))) {
    return deploymentCopy(origin).network;
  }
  return message !== "" ? message : GENERIC_FAILURE;
}
