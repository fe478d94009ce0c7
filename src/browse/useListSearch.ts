import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { api, type Ad, type SearchCentre } from "../api";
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
import { adsPath, readResultPage } from "./browseRequests";
import { listSearchKey } from "./listSearchStore";

type Options = {
  userId: string | null;
  onResults: () => void;
  /** The search an address asks for: it takes the place of the stored one. */
  start?: SearchInputs | null;
};

type ResultList = {
  results: Ad[];
  scope: Scope;
  hasNext: boolean;
  nextOffset: number;
  pages: number;
};

const EMPTY_LIST: ResultList = {
  results: [],
  scope: "all",
  hasNext: false,
  nextOffset: 0,
  pages: 0,
};

function searchQuery(
  search: SearchInputs,
  list: ResultList,
  service: string,
  append: boolean,
  scope: Scope,
  reset: boolean,
): URLSearchParams {
  const query = new URLSearchParams();
  query.append("service", service);
  query.append("location", reset ? "" : search.location);
  query.append("q", reset ? "" : search.keyword);
  query.append("radius", decimal(search.radius));
  if (!reset && search.centre && search.radius > 0) {
    query.append("lat", decimal(search.centre.lat));
    query.append("lon", decimal(search.centre.lon));
  }
  query.append("offset", append ? decimal(list.nextOffset) : "0");
  if (scope === "mine") query.append("mine", "1");
  if (scope === "favorites") query.append("favorites", "1");
  return query;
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
  const [list, setList] = useState<ResultList>(EMPTY_LIST);
  // Read by the effects only: the end of a restore redraws nothing by itself.
  const restoredKey = useRef<string | null>(null);
  const [searchKey, setSearchKey] = useState(key);
  const searchRef = useRef(search);
  const listRef = useRef(list);
  const onResultsRef = useRef(onResults);

  useEffect(() => {
    onResultsRef.current = onResults;
  }, [onResults]);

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
      const chosen = service ?? searchRef.current.category;
      const chosenScope = scope ?? listRef.current.scope;
      const query = searchQuery(
        searchRef.current,
        listRef.current,
        chosen,
        append,
        chosenScope,
        reset,
      );
      const page = readResultPage(await api(adsPath(query)));
      listRef.current = {
        results: append ? [...listRef.current.results, ...page.jobs] : page.jobs,
        scope: chosenScope,
        hasNext: page.hasNext,
        nextOffset: page.nextOffset,
        pages: append ? listRef.current.pages + 1 : 1,
      };
      setList(listRef.current);
      change(
        reset
          ? { location: "", keyword: "", centre: null, category: chosen }
          : { centre: page.centre, category: chosen },
      );
      onResultsRef.current();
    },
    [change],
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

  return useMemo(
    () => ({ ...search, ...list, ...setters, loadAds }),
    [search, list, setters, loadAds],
  );
}
