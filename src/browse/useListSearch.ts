import { InfiniteQueryObserver, useInfiniteQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { SearchCentre } from "../api";
import { secureStore } from "../platform/secureStore";
import {
  listSearchText,
  readListSearch,
  RESET_SEARCH,
  type ListSearch,
  type LoadAds,
  type Scope,
  type SearchFields,
  type SearchInputs,
} from "../screen";
import { decimal } from "../text";
import { adListQuery, type AdList, type ResultPage } from "./browseQueries";
import { listSearchKey } from "./listSearchStore";

type Options = {
  userId: string | null;
  onResults: () => void;
  /** The search an address asks for: it takes the place of the stored one. */
  start?: SearchInputs | null;
};

type ShownList = AdList & { scope: Scope };

const NO_PAGES: ResultPage[] = [];

function searchQuery(
  search: SearchInputs,
  service: string,
  scope: Scope,
  reset: boolean,
  offset: number,
): string {
  const query = new URLSearchParams();
  query.append("service", service);
  query.append("location", reset ? "" : search.location);
  query.append("q", reset ? "" : search.keyword);
  query.append("radius", decimal(search.radius));
  if (!reset && search.centre && search.radius > 0) {
    query.append("lat", decimal(search.centre.lat));
    query.append("lon", decimal(search.centre.lon));
  }
  query.append("offset", decimal(offset));
  if (scope === "mine") query.append("mine", "1");
  if (scope === "favorites") query.append("favorites", "1");
  return query.toString();
}

function save(key: string, search: SearchInputs): void {
  try {
    secureStore.setItemAsync(key, listSearchText(search)).catch(() => undefined);
  } catch {
    // A store that cannot write keeps the search in memory only.
  }
}

/**
 * The main screen's list search: its fields, the result list with paging, and the copy kept
 * on the device per user. Operations read the latest values, also those set in the same tick.
 */
export function useListSearch({ userId, onResults, start = null }: Options): ListSearch {
  const key = listSearchKey(userId);
  const [search, setSearch] = useState<SearchInputs>(start ?? RESET_SEARCH);
  // Read once: a later address is entered through the search's operations.
  const isStartDue = useRef(start !== null);
  // Read by the effects only: the end of a restore redraws nothing by itself.
  const restoredKey = useRef<string | null>(null);
  const [searchKey, setSearchKey] = useState(key);
  const searchRef = useRef(search);
  const client = useQueryClient();
  // The list shown is one query of the cache; the next search or page may come in the same tick.
  const [shown, setShown] = useState<ShownList | null>(null);
  const shownRef = useRef(shown);
  const pages = useInfiniteQuery(adListQuery(shown)).data?.pages ?? NO_PAGES;

  const change = useCallback((patch: Partial<SearchInputs>) => {
    searchRef.current = { ...searchRef.current, ...patch };
    setSearch(searchRef.current);
  }, []);

  // A new key starts from the reset search, and writes nothing, until its own copy has been read.
  if (searchKey !== key) {
    setSearchKey(key);
    setSearch(RESET_SEARCH);
  }

  useEffect(() => {
    let current = true;
    restoredKey.current = null;
    if (isStartDue.current) {
      // The asked-for search is kept in place of the stored one.
      isStartDue.current = false;
      restoredKey.current = key;
      save(key, searchRef.current);
      return;
    }
    searchRef.current = RESET_SEARCH;
    secureStore
      .getItemAsync(key)
      .then(
        (text) => {
          // Nothing stored leaves the reset search, and what was typed meanwhile, as it is.
          if (current && text !== null) change(readListSearch(text));
        },
        () => undefined,
      )
      .finally(() => {
        if (!current) return;
        restoredKey.current = key;
        save(key, searchRef.current);
      });
    return () => {
      current = false;
    };
  }, [key, change]);

  // Every change is written at once; nothing before the restore of this key has finished.
  useEffect(() => {
    if (restoredKey.current === key) save(key, search);
  }, [search, key]);

  const loadAds = useCallback(
    async ({
      category: service,
      more: append = false,
      scope,
      fresh: reset = false,
    }: LoadAds = {}) => {
      const inputs = searchRef.current;
      const chosen = service ?? inputs.category;
      const before = shownRef.current;
      let page: ResultPage | undefined;
      // A further page belongs to the list shown, in its scope.
      if (append && before) {
        const options = adListQuery(before);
        // A refresh under way ends first, so the page follows the list it brings.
        const refresh = client.getQueryCache().find({ queryKey: options.queryKey })?.promise;
        if (refresh) await refresh.catch(() => undefined);
        // Nothing further to read: the list stays as it is.
        if (!client.getQueryData(options.queryKey)?.pages.at(-1)?.hasNext) return onResults();
        // The next page is asked with the search as it stands now, not with the list's own.
        const next = new InfiniteQueryObserver(client, {
          ...options,
          getNextPageParam: (last: ResultPage) =>
            searchQuery(inputs, chosen, before.scope, false, last.nextOffset),
        });
        page = (await next.fetchNextPage({ throwOnError: true })).data?.pages.at(-1);
      } else {
        const chosenScope = scope ?? before?.scope ?? "all";
        const list: ShownList = {
          userId,
          scope: chosenScope,
          query: searchQuery(inputs, chosen, chosenScope, reset, 0),
        };
        const options = adListQuery(list);
        // A refresh of the same list under way gives way to this first page.
        const filters = { queryKey: options.queryKey, exact: true };
        if (client.isFetching(filters) > 0) await client.cancelQueries(filters);
        page = (await client.infiniteQuery({ ...options, pages: 1, staleTime: 0 })).pages[0];
        shownRef.current = list;
        setShown(list);
      }
      change(
        reset
          ? { location: "", keyword: "", centre: null, category: chosen }
          : { centre: page?.centre ?? null, category: chosen },
      );
      onResults();
    },
    [client, userId, change, onResults],
  );

  const setters = useMemo(
    () => ({
      setCategory: (category: string) => change({ category }),
      setLocation: (location: string) => change({ location }),
      setKeyword: (keyword: string) => change({ keyword }),
      setRadius: (radius: number) => change({ radius }),
      setCentre: (centre: SearchCentre | null) => change({ centre }),
      update: (fields: SearchFields) => change(fields),
    }),
    [change],
  );

  const list = useMemo(() => {
    const last = pages.at(-1);
    return {
      results: pages.flatMap((page) => page.jobs),
      scope: shown?.scope ?? "all",
      hasNext: last?.hasNext ?? false,
      nextOffset: last?.nextOffset ?? 0,
      pages: pages.length,
    };
  }, [pages, shown]);

  return useMemo(
    () => ({ ...search, ...list, ...setters, loadAds }),
    [search, list, setters, loadAds],
  );
}
