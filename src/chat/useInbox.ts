import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { api, failureText } from "../api";
import { useSession } from "../screen";
import { useTask } from "../ui";
import { inboxQuery } from "./chatQueries";
import { notificationsPath } from "./chatRequests";
import type { InboxPreferences } from "./readInbox";

/**
 * The inbox while it is shown: one page read by its query, the preferences being edited, and the
 * read marks and preference changes, each followed by a fresh read of the page.
 */
export function useInbox() {
  const client = useQueryClient();
  const userId = useSession().user?.id ?? null;
  const [offset, setOffset] = useState(0);
  const page = inboxQuery(client, userId, offset);
  const { data, dataUpdatedAt, error: readFailure, errorUpdatedAt } = useQuery(page);
  const inbox = data ?? null;
  const [edited, setEdited] = useState<InboxPreferences | null>(null);
  // Edits in progress are never replaced by what the server holds.
  if (edited === null && inbox?.preferences) setEdited(inbox.preferences);
  // One message line for the reads and the actions: the latest outcome shows.
  const { busy, status: error, setStatus: setError, run } = useTask();
  useEffect(() => {
    if (dataUpdatedAt > 0) setError("");
  }, [dataUpdatedAt, setError]);
  useEffect(() => {
    if (readFailure) setError(failureText(readFailure));
  }, [errorUpdatedAt, readFailure, setError]);

  const perform = (segment: "read" | "preferences", body: object) =>
    run(async () => {
      await api(notificationsPath(segment), body);
      // A read still under way began before the change; its answer gives way to a fresh one.
      await client.refetchQueries({ queryKey: page.queryKey, exact: true }, { throwOnError: true });
    });

  const edit = (change: Partial<InboxPreferences>) =>
    setEdited((editing) => (editing ? { ...editing, ...change } : editing));

  return { inbox, offset, setOffset, edited, edit, busy, error, perform };
}
