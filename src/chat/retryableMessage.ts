import type { PendingMessage } from "../screen";

export type { PendingMessage };

/**
 * Keeps the previous record, and with it its key, while the text stays the same, so that the
 * server can recognise a repeated attempt; any other text gets the fresh key.
 */
export function retryableMessage(
  previous: PendingMessage | null | undefined,
  message: string,
  key: string,
): PendingMessage {
  return previous?.message === message ? previous : { message, key };
}
