import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState, type SetStateAction } from "react";
import type { Ad, ChatMessage, Thread, User } from "../api";
import type { Chat, Mode } from "../screen";
import { attentionQuery, chatKeys, messagesQuery, threadsQuery } from "./chatQueries";
import { followOpenThread } from "./chatRequests";
import {
  loadChat,
  loadThreads,
  refreshChat,
  send,
  typedText,
  type ConversationStore,
  type ThreadToOpen,
} from "./operations";
import type { PendingMessage } from "./retryableMessage";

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
 * A value in state that operations can also read synchronously, so that two steps of one task
 * (or two taps before a redraw) see each other's changes.
 */
function useCurrent<T>(initial: T) {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const set = useCallback((next: SetStateAction<T>) => {
    ref.current = typeof next === "function" ? (next as (previous: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, set, ref] as const;
}

/**
 * The conversations of the main screen: the list and the open chat as queries polled every 7 s,
 * the open conversation and the message being written, and the operations.
 */
export function useConversations({ user, mode, ad }: Options): Conversations {
  const client = useQueryClient();
  const userId = user?.id ?? null;
  const [thread, setThread, threadRef] = useCurrent<Thread | null>(null);
  const [composerText, setComposerText, composerRef] = useCurrent("");
  const [pendingMessage, setPendingMessage, pendingRef] = useCurrent<PendingMessage | null>(null);
  const sentRef = useRef<string | null>(null);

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
  useEffect(() => setThread((now) => followOpenThread(now, threads)), [threads, setThread]);

  const store = useMemo<ConversationStore>(
    () => ({
      current: () => ({
        mode,
        ad,
        thread: threadRef.current,
        composerText: composerRef.current,
        pendingMessage: pendingRef.current,
      }),
      setThreads: (list) =>
        client.setQueryData(chatKeys.threads(userId, threadRef.current?.id ?? null), list),
      setThread,
      setMessages: (list) =>
        client.setQueryData(chatKeys.messages(userId, threadRef.current?.id ?? null), list),
      setComposerText,
      setSentText: (text: string) => {
        sentRef.current = text;
      },
      setPendingMessage,
    }),
    [
      client,
      userId,
      mode,
      ad,
      threadRef,
      composerRef,
      pendingRef,
      setThread,
      setComposerText,
      setPendingMessage,
    ],
  );

  const dropDraft = useCallback(() => {
    setComposerText("");
    setPendingMessage(null);
  }, [setComposerText, setPendingMessage]);

  const loadThreadsNow = useCallback(() => loadThreads(store), [store]);
  const loadChatNow = useCallback((next: ThreadToOpen) => loadChat(store, next), [store]);
  const sendNow = useCallback(() => send(store), [store]);
  const refreshChatNow = useCallback(() => refreshChat(store), [store]);
  const write = useCallback(
    (typed: string) => {
      const { text, sent } = typedText(typed, sentRef.current);
      sentRef.current = sent;
      setComposerText(text);
    },
    [setComposerText],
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
