import { keepPreviousData, queryOptions, type QueryClient } from "@tanstack/react-query";
import { api } from "../api";
import {
  attentionOf,
  INBOX_PATH,
  inboxPagePath,
  POLL_INTERVAL_MS,
  readAttentionAnswer,
} from "./chatRequests";
import { readInbox } from "./readInbox";

const INBOX_POLL_MS = 15000;

/** The cache keys of what the chat reads, per signed-in user. */
const chatKeys = {
  all: (userId: string | null) => ["chat", userId] as const,
  attention: (userId: string | null) => [...chatKeys.all(userId), "attention"] as const,
  inbox: (userId: string | null, offset: number) =>
    [...chatKeys.all(userId), "inbox", offset] as const,
};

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
