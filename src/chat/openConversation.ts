import type { Thread } from "../api";
import type { PendingMessage } from "./retryableMessage";

/** The open conversation and the message being written. */
export type OpenConversation = {
  thread: Thread | null;
  composerText: string;
  pendingMessage: PendingMessage | null;
  /** The text that has just gone out of the composer (see `typedText`). */
  sentText: string | null;
};

type OpenConversationStore = {
  get: () => OpenConversation;
  /** Applies a change at once: the next `get`, in the same task or tap, sees it. */
  update: (change: (now: OpenConversation) => Partial<OpenConversation>) => void;
  subscribe: (listener: () => void) => () => void;
};

const CLOSED: OpenConversation = {
  thread: null,
  composerText: "",
  pendingMessage: null,
  sentText: null,
};

/**
 * One record that the operations read and write synchronously, so that two steps of one task (or
 * two taps before a redraw) see each other's changes, and that views follow as a store.
 */
export function createOpenConversation(): OpenConversationStore {
  let state = CLOSED;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update: (change) => {
      const next = { ...state, ...change(state) };
      const changed = (Object.keys(next) as (keyof OpenConversation)[]).some(
        (member) => next[member] !== state[member],
      );
      if (!changed) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
