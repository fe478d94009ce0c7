import { keepPreviousData, queryOptions, type QueryClient } from "@tanstack/react-query";
import { api } from "../api";
import {
  attentionOf,
  INBOX_PATH,
  inboxPagePath,
  POLL_INTERVAL_MS,
  readAttentionAnswer,
  readMessagesAnswer,
  readThreadsAnswer,
  threadPath,
  threadsPath,
} from "./chatRequests";
import { readInbox } from "./readInbox";

const INBOX_POLL_MS = 15000;

/** The cache keys of what the chat reads, per signed-in user. */
export const chatKeys = {
  all: (userId: string | null) => ["chat", userId] as const,
  attention: (userId: string | null) => [...chatKeys.all(userId), "attention"] as const,
  inbox: (userId: string | null, offset: number) =>
    [...chatKeys.all(userId), "inbox", offset] as const,
  /** The list, with the open conversation asked for in it. */
  threads: (userId: string | null, openId: string | null) =>
    [...chatKeys.all(userId), "threads", openId] as const,
  messages: (userId: string | null, threadId: string | null) =>
    [...chatKeys.all(userId), "messages", threadId] as const,
};

/** The conversation list, read every 7 s in every mode while signed in; failures show nothing. */
export function threadsQuery(userId: string | null, openId: string | null) {
  return queryOptions({
    queryKey: chatKeys.threads(userId, openId),
    queryFn: async () => readThreadsAnswer(await api(threadsPath(openId))),
    refetchInterval: POLL_INTERVAL_MS,
    // Another open conversation keeps the list shown until its own answer is there.
    placeholderData: keepPreviousData,
    enabled: userId !== null,
  });
}

/**
 * The open conversation's messages, read every 7 s while its chat is shown, each read marking the
 * newest one read. A read cancelled meanwhile (the chat was left) marks nothing.
 */
export function messagesQuery(userId: string | null, threadId: string | null, shown: boolean) {
  return queryOptions({
    queryKey: chatKeys.messages(userId, threadId),
    queryFn: async ({ signal }) => {
      if (threadId === null) return [];
      const list = readMessagesAnswer(await api(threadPath(threadId, "messages")));
      const last = list[list.length - 1];
      if (last && !signal.aborted) {
        // The list has arrived and stays shown even when the marker fails; the next read sends it.
        await api(threadPath(threadId, "read"), { messageId: last.id }).catch(() => undefined);
      }
      return list;
    },
    refetchInterval: POLL_INTERVAL_MS,
    enabled: userId !== null && threadId !== null && shown,
  });
}

/**
 * The counter of the account view, read every 7 s while signed in; the inbox view hands on the
 * one of each page it reads instead. A failed read keeps the last count and shows nothing.
 */
export function attentionQuery(userId: string | null, enabled: boolean) {
  return queryOptions({
    queryKey: chatKeys.attention(userId),
    queryFn: async () => readAttentionAnswer(await api(INBOX_PATH)),
    refetchInterval: POLL_INTERVAL_MS,
    enabled: userId !== null && enabled,
  });
}

/**
 * One page of the inbox, read every 15 s while shown. A new page is read at once while the old
 * one stays shown; the page is forgotten when the view closes.
 */
export function inboxQuery(client: QueryClient, userId: string | null, offset: number) {
  return queryOptions({
    queryKey: chatKeys.inbox(userId, offset),
    queryFn: async () => {
      const answer = await api(inboxPagePath(offset));
      const count = attentionOf(answer);
      if (count !== null) client.setQueryData(chatKeys.attention(userId), count);
      return readInbox(answer);
    },
    refetchInterval: INBOX_POLL_MS,
    placeholderData: keepPreviousData,
    gcTime: 0,
  });
}
