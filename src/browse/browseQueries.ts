import { infiniteQueryOptions, queryOptions } from "@tanstack/react-query";
import { adPath, api, readJobAnswer } from "../api";
import { decimal } from "../text";
import { adsPath, loadDirectory, readResultPage } from "./browseRequests";

/** The cache keys of what the browsing reads. */
export const adKeys = {
  all: ["ads"] as const,
  detail: (id: string) => [...adKeys.all, "detail", id] as const,
  lists: () => [...adKeys.all, "list"] as const,
  /** A result list: the scope and the query of its first page. */
  list: (userId: string | null, scope: string, query: string) =>
    [...adKeys.lists(), userId, scope, query] as const,
};

/** Which result list: whose, of which scope, and the query of its first page. */
export type AdList = { userId: string | null; scope: string; query: string };

export type ResultPage = ReturnType<typeof readResultPage>;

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

/** The query of the page after `page`, with the search of `query`; none when the list ends. */
function pageAfter(query: string, page: ResultPage): string | undefined {
  if (!page.hasNext) return undefined;
  const next = new URLSearchParams(query);
  next.set("offset", decimal(page.nextOffset));
  return next.toString();
}

/**
 * A result list, its pages as read, each under the query that was sent for it. It is read only
 * by the search's own actions and, for the pages loaded, again after an invalidation; a refetch
 * reads every page with the search of the first.
 */
export function adListQuery(list: AdList | null) {
  return infiniteQueryOptions({
    queryKey: adKeys.list(list?.userId ?? null, list?.scope ?? "", list?.query ?? ""),
    queryFn: async ({ pageParam }) =>
      readResultPage(await api(adsPath(new URLSearchParams(pageParam)))),
    initialPageParam: list?.query ?? "",
    getNextPageParam: (last: ResultPage, _pages: ResultPage[], query: string) =>
      pageAfter(query, last),
    enabled: list !== null,
    staleTime: Infinity,
    // A refresh that failed waits for the next search, not for the app's return.
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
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
