import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useRef, useState, type SetStateAction } from "react";
import { api, type Ad, type ChatMessage, type Thread, type User } from "../api";
import type { Chat, Mode } from "../screen";
import { usePolling } from "../ui";
import { attentionQuery } from "./chatQueries";
import {
  followOpenThread,
  POLL_INTERVAL_MS,
  readMessagesAnswer,
  readThreadsAnswer,
  threadPath,
  threadsPath,
} from "./chatRequests";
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
  mode: Mode;
  setMode: (mode: Mode) => void;
  /** The open ad, the target of a contact message sent from its detail. */
  ad: Ad | null;
};

/** What the main screen gets: the views' share (`Chat`). */
type Conversations = Chat;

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

/** The conversation state of the main screen, its operations and the background polling. */
export function useConversations({ user, mode, setMode, ad }: Options): Conversations {
  const [threads, setThreads] = useState<Thread[]>([]);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [thread, setThread, threadRef] = useCurrent<Thread | null>(null);
  const [composerText, setComposerText, composerRef] = useCurrent("");
  const [pendingMessage, setPendingMessage, pendingRef] = useCurrent<PendingMessage | null>(null);
  const sentRef = useRef<string | null>(null);

  const store = useMemo<ConversationStore>(
    () => ({
      current: () => ({
        mode,
        ad,
        thread: threadRef.current,
        composerText: composerRef.current,
        pendingMessage: pendingRef.current,
      }),
      setThreads,
      setThread,
      setMessages,
      setComposerText,
      setSentText: (text: string) => {
        sentRef.current = text;
      },
      setPendingMessage,
      setMode,
    }),
    [
      mode,
      ad,
      setMode,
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

  const userId = user?.id ?? null;
  const openId = thread?.id ?? null;
  const chatId = mode === "chat" ? openId : null;
  // The inbox view reads the inbox itself and hands on the counter.
  const attention = useQuery(attentionQuery(userId, mode !== "notifications")).data ?? 0;
  const cycle = useCallback(
    async (isCurrent: () => boolean) => {
      if (chatId !== null) {
        const list = readMessagesAnswer(await api(threadPath(chatId, "messages")));
        if (!isCurrent()) return;
        setMessages(list);
        const last = list[list.length - 1];
        if (last) await api(threadPath(chatId, "read"), { messageId: last.id });
      }
      if (!isCurrent()) return;
      const list = readThreadsAnswer(await api(threadsPath(openId)));
      if (!isCurrent()) return;
      setThreads(list);
      if (openId !== null) {
        setThread((open) => (open?.id === openId ? followOpenThread(open, list) : open));
      }
    },
    // A new mode or user starts a fresh loop with an immediate read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userId, mode, chatId, openId, setThread],
  );
  usePolling(userId === null ? null : cycle, POLL_INTERVAL_MS);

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
