/** Where a notification leads in the app; the client reads exactly this form back. */
const threadTargetPrefix = "/nachrichten?thread=";

/** The target of a conversation's notifications (thread ids are UUIDs and need no encoding). */
export function threadTarget(threadId: string): string {
  return threadTargetPrefix + threadId;
}
