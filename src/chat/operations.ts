import { adPath, api, type Ad, type ChatMessage, type Thread } from "../api";
import { newUuid } from "../platform/uuid";
import type { Mode, ThreadToOpen } from "../screen";
import { trimText } from "../text";
import {
  followOpenThread,
  readContactAnswer,
  readMessagesAnswer,
  readThreadsAnswer,
  threadPath,
  threadsPath,
} from "./chatRequests";
import type { OpenConversation } from "./openConversation";
import { retryableMessage } from "./retryableMessage";

/** The conversation state of the main screen as the operations see it. */
export type ConversationStore = {
  /** The values at the moment of the call, not those of an earlier redraw. */
  current(): OpenConversation & { mode: Mode; ad: Ad | null };
  /** Changes the open conversation or the message being written, at once. */
  update(change: Partial<OpenConversation>): void;
  setThreads(threads: Thread[]): void;
  /** The messages of the conversation open at the moment of the call. */
  setMessages(messages: ChatMessage[]): void;
};

export type { ThreadToOpen };

/** Reads the conversation list; the caller shows it. */
export async function loadThreads(store: ConversationStore): Promise<void> {
  store.setThreads(readThreadsAnswer(await api(threadsPath())));
}

/** Reads a conversation and makes it the open one; the caller shows it. */
export async function loadChat(store: ConversationStore, next: ThreadToOpen): Promise<void> {
  if (store.current().thread?.id !== next.id) {
    store.update({ composerText: "", pendingMessage: null });
  }
  const messages = readMessagesAnswer(await api(threadPath(next.id, "messages")));
  store.update({ thread: { ...next } });
  store.setMessages(messages);
}

/**
 * Sends the composer text as a contact message from the open ad or into the open chat. True once
 * a message went out: the conversation it went to is then the open one.
 */
export async function send(store: ConversationStore): Promise<boolean> {
  const { mode, ad, thread, composerText, pendingMessage } = store.current();
  const text = trimText(composerText);
  if (text === "") return false;
  // A failed attempt leaves the record in place, so pressing again repeats the same key.
  const pending = retryableMessage(pendingMessage, text, newUuid());
  store.update({ pendingMessage: pending });
  const body = { message: pending.message, key: pending.key };
  if (mode === "detail" && ad !== null) {
    const threadId = readContactAnswer(await api(adPath(ad.id, "contact"), body));
    store.update({ pendingMessage: null, composerText: "" });
    await loadChat(store, { id: threadId, title: ad.title, blocked_by: null });
    return true;
  }
  if (thread !== null) {
    await api(threadPath(thread.id, "messages"), body);
    store.update({
      pendingMessage: null,
      sentText: composerText,
      composerText: textAfterSend(store.current().composerText, composerText),
    });
    await loadChat(store, thread);
    return true;
  }
  return false;
}

/**
 * What stays in the composer once `sent` has gone: the words typed on after it while it was on
 * its way. A text changed within the sent part stays whole, since that is no longer what went.
 */
function textAfterSend(now: string, sent: string): string {
  return now.startsWith(sent) ? now.slice(sent.length).trimStart() : now;
}

/**
 * The composer's text from a key press. Until the input shows that the sent text has gone, a key
 * pressed still brings it along; it is taken off again rather than sent twice. `null` once the
 * input shows the text without it.
 */
export function typedText(
  typed: string,
  sent: string | null,
): { text: string; sent: string | null } {
  // The same text alone (pasted again) is meant as it is.
  if (sent !== null && typed.length > sent.length && typed.startsWith(sent)) {
    return { text: textAfterSend(typed, sent), sent };
  }
  return { text: typed, sent: null };
}

/** Reloads the list with the open conversation in it; failures reach the caller. */
export async function refreshChat(store: ConversationStore): Promise<void> {
  const open = store.current().thread;
  const threads = readThreadsAnswer(await api(threadsPath(open?.id)));
  store.setThreads(threads);
  // The open record as it is now, since a poll may have replaced it meanwhile.
  const now = store.current().thread;
  if (now !== null && now.id === open?.id) store.update({ thread: followOpenThread(now, threads) });
}
