import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { Ad, ChatMessage, Thread, User } from "../api";
import type { Chat, Mode } from "../screen";
import { attentionQuery, chatKeys, messagesQuery, threadsQuery } from "./chatQueries";
import { followOpenThread } from "./chatRequests";
import { createOpenConversation } from "./openConversation";
import {
  loadChat,
  loadThreads,
  refreshChat,
  send,
  typedText,
  type ConversationStore,
  type ThreadToOpen,
} from "./operations";

type Options = {
  user: User | null;
  /** The screen shown: the open chat is polled only there, a contact goes from the detail. */
  mode: Mode;
  /** The open ad, the target of a contact message sent from its detail. */
  ad: Ad | null;
};

/** What the main screen gets: the views' share (`Chat`). */
type Conversations = Chat;

const NO_THREADS: Thread[] = [];
const NO_MESSAGES: ChatMessage[] = [];

/**
 * The conversations of the main screen: the list and the open chat as queries polled every 7 s,
 * the open conversation and the message being written, and the operations.
 */
export function useConversations({ user, mode, ad }: Options): Conversations {
  const client = useQueryClient();
  const userId = user?.id ?? null;
  const [open] = useState(createOpenConversation);
  const { thread, composerText, pendingMessage } = useSyncExternalStore(open.subscribe, open.get);

  const openId = thread?.id ?? null;
  const threads = useQuery(threadsQuery(userId, openId)).data ?? NO_THREADS;
  const inChat = mode === "chat";
  const messages = useQuery(messagesQuery(userId, openId, inChat)).data ?? NO_MESSAGES;
  // Leaving the chat drops a read under way: its late answer is not shown and marks nothing.
  useEffect(() => {
    if (!inChat) void client.cancelQueries({ queryKey: chatKeys.messages(userId, openId) });
  }, [client, inChat, userId, openId]);
  // The inbox view reads the inbox itself and hands on the counter.
  const attention = useQuery(attentionQuery(userId, mode !== "notifications")).data ?? 0;
  // The open record follows its entry in each list read: unread count, blocked state, title; a
  // list without it keeps the record as it stands.
  useEffect(
    () => open.update((now) => ({ thread: followOpenThread(now.thread, threads) })),
    [open, threads],
  );

  const store = useMemo<ConversationStore>(() => {
    const openKey = () => open.get().thread?.id ?? null;
    return {
      current: () => ({ mode, ad, ...open.get() }),
      update: (change) => open.update(() => change),
      setThreads: (list) => client.setQueryData(chatKeys.threads(userId, openKey()), list),
      setMessages: (list) => client.setQueryData(chatKeys.messages(userId, openKey()), list),
    };
  }, [client, userId, mode, ad, open]);

  const dropDraft = useCallback(
    () => open.update(() => ({ composerText: "", pendingMessage: null })),
    [open],
  );

  const loadThreadsNow = useCallback(() => loadThreads(store), [store]);
  const loadChatNow = useCallback((next: ThreadToOpen) => loadChat(store, next), [store]);
  const sendNow = useCallback(() => send(store), [store]);
  const refreshChatNow = useCallback(() => refreshChat(store), [store]);
  const write = useCallback(
    (typed: string) =>
      open.update((now) => {
        const { text, sent } = typedText(typed, now.sentText);
        return { composerText: text, sentText: sent };
      }),
    [open],
  );

  return useMemo(
    () => ({
      threads,
      thread,
      messages,
      composerText,
      pendingMessage,
      attention,
      write,
      dropDraft,
      loadThreads: loadThreadsNow,
      loadChat: loadChatNow,
      send: sendNow,
      refreshChat: refreshChatNow,
    }),
    [
      threads,
      thread,
      messages,
      composerText,
      pendingMessage,
      attention,
      write,
      dropDraft,
      loadThreadsNow,
      loadChatNow,
      sendNow,
      refreshChatNow,
    ],
  );
}
