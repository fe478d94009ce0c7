import { useCallback, useState } from "react";
import { api, failureText, type JsonData } from "../api";
import { usePolling, useTask } from "../ui";
import { attentionOf, inboxPagePath, notificationsPath } from "./chatRequests";
import { readInbox, type Inbox, type InboxPreferences } from "./readInbox";

const POLL_MS = 15000;

/**
 * The inbox while it is shown: one page polled every 15 s, the preferences being edited, and the
 * read marks and preference changes, each followed by a fresh read of the page.
 */
export function useInbox(onAttention?: (count: number) => void) {
  const [inbox, setInbox] = useState<Inbox | null>(null);
  const [offset, setOffset] = useState(0);
  const [edited, setEdited] = useState<InboxPreferences | null>(null);
  // One message line for the polling and the actions.
  const { busy, status: error, setStatus: setError, run } = useTask();

  const take = useCallback(
    (answer: JsonData | null) => {
      const count = attentionOf(answer);
      if (count !== null) onAttention?.(count);
      return readInbox(answer);
    },
    [onAttention],
  );

  // One loop per page: a page change ends the old one, whose answers are dropped.
  const poll = useCallback(
    async (isCurrent: () => boolean) => {
      try {
        const answer = take(await api(inboxPagePath(offset)));
        if (!isCurrent()) return;
        setInbox(answer);
        // Edits in progress are never replaced by what the server holds.
        setEdited((editing) => editing ?? answer.preferences);
        setError("");
      } catch (failure) {
        if (isCurrent()) setError(failureText(failure));
      }
    },
    [offset, setError, take],
  );
  usePolling(poll, POLL_MS);

  const perform = (segment: "read" | "preferences", body: object) =>
    run(async () => {
      await api(notificationsPath(segment), body);
      setInbox(take(await api(inboxPagePath(offset))));
    });

  const edit = (change: Partial<InboxPreferences>) =>
    setEdited((editing) => (editing ? { ...editing, ...change } : editing));

  return { inbox, offset, setOffset, edited, edit, busy, error, perform };
}
