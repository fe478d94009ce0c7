import { queryOptions } from "@tanstack/react-query";
import { adPath, api, readJobAnswer } from "../api";
import { loadDirectory } from "./browseRequests";

/** The cache keys of what the browsing reads. */
export const adKeys = {
  all: ["ads"] as const,
  detail: (id: string) => [...adKeys.all, "detail", id] as const,
};

/** The cache keys of the public profiles. */
const profileKeys = {
  directory: (count: number) => ["profiles", "directory", count] as const,
};

/**
 * One ad as its detail shows it. It is read afresh each time it is opened and after each change
 * to it (by invalidation), never on its own.
 */
export function adQuery(id: string | null) {
  return queryOptions({
    queryKey: adKeys.detail(id ?? ""),
    queryFn: async () => readJobAnswer(await api(adPath(id ?? ""))),
    enabled: id !== null,
    staleTime: Infinity,
    // Read by the user's own actions, which never wait for the app to come to the front.
    networkMode: "always",
  });
}

/** The first public profiles, read each time a view that shows them appears. */
export function directoryQuery(count: number) {
  return queryOptions({
    queryKey: profileKeys.directory(count),
    queryFn: () => loadDirectory(count),
    // Forgotten with its view: a later visit shows the loading line, not an old list.
    gcTime: 0,
    // Read because its view is shown, which only happens in the foreground.
    networkMode: "always",
  });
}
