/*
 * Runs useListSearch against a real query client, with the request function and the device store
 * under the tests' control. The first group covers restoring and saving the search, the second
 * what loadAds sends and changes, the third how the shown list follows the cache. Most tests begin
 * with `restored`, which waits until the stored search has been read, then queue answers on
 * `apiMock` and compare the requests through `sentQuery`. Answers are used up in the order they
 * were queued, so that order must match the order of the requests.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { createElement, type ReactNode } from "react";
import { api, AppError, createQueryClient, SERVER_UNAVAILABLE, type JsonData } from "../api";
import type { SecureStore } from "../platform/types";
import { adKeys } from "./browseQueries";
import { listSearchKey } from "./listSearchStore";
import { useListSearch } from "./useListSearch";

// Just the request function is replaced; the readers, AppError and createQueryClient stay real, so
// the answers below go through the real parsing.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));

const apiMock = jest.mocked(api);
/**
 * `entries` is the content of the mocked store, which lets a test prepare or inspect a stored
 * search without calling the store's methods.
 */
const { secureStore: store } = jest.requireMock<{
  secureStore: SecureStore & { entries: Map<string, string> };
}>("../platform/secureStore");

const GUEST_KEY = "kavelino-list-search-guest";
const berlin = { lat: 52.52, lon: 13.405, label: "10115 Berlin" };
/**
 * Written in the member order the hook uses when saving, so it can be compared as a whole string.
 */
const BONN = '{"location":"Bonn","keyword":"","radius":5,"centre":null,"category":""}';

function ad(id: string) {
  return { id, title: `Anzeige ${id}`, price_cents: 1500, price_unit: "hour", city: "Berlin" };
}

/**
 * `more` is spread last and overrides the defaults, which describe a last page without a search
 * centre.
 */
function page(ids: string[], more: Record<string, unknown> = {}) {
  return { jobs: ids.map(ad), hasNext: false, nextOffset: 0, search: null, ...more };
}

/** The query members of the n-th request, in the order they were sent. */
function sentQuery(call = 0): [string, string][] {
  // A request that was not made gives an empty path and fails on the next expectation, not with a
  // type error.
  const path = apiMock.mock.calls[call]?.[0] ?? "";
  expect(path.startsWith("/api/marketplace/jobs?")).toBe(true);
  // Pairs instead of an object, so that tests can check the order and would notice a name sent
  // twice.
  return [...new URLSearchParams(path.slice("/api/marketplace/jobs?".length)).entries()];
}

/**
 * Replaced before each test, so no cached list passes from one test to the next. The wrapper reads
 * the variable when it renders and thus gets the current client.
 */
let client: QueryClient;

const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(QueryClientProvider, { client }, children);

async function restored(userId: string | null = null, onResults = jest.fn()) {
  const hook = renderHook(
    (props: { userId: string | null }) => useListSearch({ ...props, onResults }),
    { initialProps: { userId }, wrapper },
  );
  // The restore ends with a write of the search under the key.
  await waitFor(() =>
    expect(written).toHaveBeenCalledWith(listSearchKey(userId), expect.any(String)),
  );
  return { ...hook, onResults };
}

/** The next read of the store answers only when the returned function is called. */
function holdNextRead(): (value: string | null) => void {
  // Replaced by the promise's own resolver once the hook reads the store.
  let release: (value: string | null) => void = () => undefined;
  jest
    .spyOn(store, "getItemAsync")
    .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  // A wrapper, because `release` is still the empty function at this point; returning it directly
  // would hand out one that resolves nothing.
  return (value) => release(value);
}

let written: jest.SpyInstance;

beforeEach(() => {
  // Also drops answers that an earlier test queued but did not use.
  apiMock.mockReset();
  // The spy still calls the store, so writes reach `entries` as well as being counted.
  written = jest.spyOn(store, "setItemAsync");
  client = createQueryClient();
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe("restoring and saving", () => {
  test("the stored search comes back and every change is written again in member order", async () => {
    store.entries.set(
      "kavelino-list-search-u_1",
      JSON.stringify({
        location: "Köln",
        keyword: "Hecke",
        radius: 50,
        centre: null,
        category: "garten",
      }),
    );
    // The user id "u 1" and the key ending in "u_1" belong together: the blank is replaced in the
    // key.
    const { result } = await restored("u 1");
    expect(result.current).toMatchObject({
      location: "Köln",
      keyword: "Hecke",
      radius: 50,
      category: "garten",
    });

    act(() => result.current.setKeyword("Rasen"));
    // The whole string is compared, which fixes the member order along with the values.
    expect(store.entries.get("kavelino-list-search-u_1")).toBe(
      '{"location":"Köln","keyword":"Rasen","radius":50,"centre":null,"category":"garten"}',
    );
  });

  test("the reset values never overwrite a stored search before it has been read", async () => {
    store.entries.set(GUEST_KEY, BONN);
    const release = holdNextRead();
    const { result } = renderHook(() => useListSearch({ userId: null, onResults: jest.fn() }), {
      wrapper,
    });
    // Typed while the read is still open; saving now would replace the stored Bonn search with
    // reset values plus this keyword.
    act(() => result.current.setKeyword("früh"));
    expect(store.entries.get(GUEST_KEY)).toBe(BONN);

    await act(async () => release(BONN));
    expect(result.current.location).toBe("Bonn");
    expect(JSON.parse(store.entries.get(GUEST_KEY) ?? "")).toMatchObject({
      location: "Bonn",
      radius: 5,
    });
  });

  test("with nothing stored, what was typed during the read stays and is written", async () => {
    const release = holdNextRead();
    const { result } = renderHook(() => useListSearch({ userId: null, onResults: jest.fn() }), {
      wrapper,
    });
    act(() => result.current.setKeyword("früh"));

    // null is the store's answer for a key without a value, so there is nothing to put in place of
    // the typed keyword.
    await act(async () => release(null));
    expect(result.current.keyword).toBe("früh");
    expect(JSON.parse(store.entries.get(GUEST_KEY) ?? "")).toMatchObject({ keyword: "früh" });
  });

  test("an answer for a key that has changed meanwhile is dropped", async () => {
    store.entries.set(GUEST_KEY, JSON.stringify({ location: "Alt" }));
    const releaseGuest = holdNextRead();
    const { result, rerender } = renderHook(
      (props: { userId: string | null }) => useListSearch({ ...props, onResults: jest.fn() }),
      { initialProps: { userId: null as string | null }, wrapper },
    );
    // Only the guest's read is held; the read for "u2" answers normally and finishes first.
    rerender({ userId: "u2" });
    await waitFor(() => expect(store.entries.has("kavelino-list-search-u2")).toBe(true));

    await act(async () => releaseGuest(JSON.stringify({ location: "Alt" })));
    // The late guest answer must reach neither the state nor, on the next line, the entry of the
    // other user.
    expect(result.current.location).toBe("");
    expect(store.entries.get("kavelino-list-search-u2")).toContain('"location":""');
  });

  test("going back to a key before the other key's read has ended does not overwrite it", async () => {
    store.entries.set("kavelino-list-search-a", BONN);
    const { rerender } = await restored("a");
    // Unlike holdNextRead this holds all further reads, and for good, so neither "b" nor the
    // return to "a" gets an answer.
    const pending = jest
      .spyOn(store, "getItemAsync")
      .mockImplementation(() => new Promise(() => undefined));
    rerender({ userId: "b" });
    rerender({ userId: "a" });
    // An empty act lets pending effects and promise callbacks run, so a wrong write would have
    // happened by now.
    await act(async () => undefined);
    // One read for "b" and a new one for "a": having read "a" earlier does not count after the
    // switch, and until the new answer comes its entry has to stay as it is.
    expect(pending).toHaveBeenCalledTimes(2);
    expect(store.entries.get("kavelino-list-search-a")).toBe(BONN);
  });

  test("a read that answers after the main screen has gone writes nothing", async () => {
    const release = holdNextRead();
    const { unmount } = renderHook(() => useListSearch({ userId: null, onResults: jest.fn() }), {
      wrapper,
    });
    // Unmounting comes before the answer, so the restore finishes with nobody left to use it.
    unmount();
    await act(async () => release(JSON.stringify({ location: "Spät" })));
    expect(written).not.toHaveBeenCalled();
  });

  test("a store that fails to read or write leaves the search usable", async () => {
    jest.spyOn(store, "getItemAsync").mockRejectedValueOnce(new Error("locked"));
    const write = written.mockRejectedValue(new Error("full"));
    const { result } = renderHook(() => useListSearch({ userId: null, onResults: jest.fn() }), {
      wrapper,
    });
    // A write is attempted although the read failed, so a failed read still ends the restore. That
    // write and the following ones are rejected too, yet the radius can be changed.
    await waitFor(() => expect(write).toHaveBeenCalled());
    act(() => result.current.setRadius(50));
    expect(result.current.radius).toBe(50);
  });
});

describe("loadAds", () => {
  test("a default search sends the fields unchanged and switches to the results", async () => {
    const { result, onResults } = await restored();
    act(() => {
      result.current.setLocation(" Köln ");
      result.current.setKeyword("Fenster & Türen");
    });
    apiMock.mockResolvedValueOnce(
      page(["a", "b"], { hasNext: true, nextOffset: 20, search: berlin }),
    );
    await act(() => result.current.loadAds());

    // The blanks around "Köln" are sent as "+", not trimmed. Without a centre the query has no
    // `lat` or `lon`, and 30 is the radius of an untouched search.
    expect(apiMock.mock.calls[0]?.[0]).toBe(
      "/api/marketplace/jobs?service=&location=+K%C3%B6ln+&q=Fenster+%26+T%C3%BCren&radius=30&offset=0",
    );
    expect(result.current.results.map((entry) => entry.id)).toEqual(["a", "b"]);
    expect(result.current).toMatchObject({
      hasNext: true,
      nextOffset: 20,
      scope: "all",
      centre: berlin,
    });
    expect(onResults).toHaveBeenCalledTimes(1);
  });

  test("fields set together (as from the map) are searched together, the search untouched before", async () => {
    const { result } = await restored();
    act(() =>
      result.current.update({ centre: berlin, keyword: "Hecke", radius: 10, category: "garten" }),
    );
    // Changing fields sends no request by itself; that takes a call of loadAds.
    expect(apiMock).not.toHaveBeenCalled();
    apiMock.mockResolvedValueOnce(page([], { search: berlin }));
    await act(() => result.current.loadAds());
    expect(Object.fromEntries(sentQuery())).toMatchObject({
      service: "garten",
      q: "Hecke",
      radius: "10",
      lat: String(berlin.lat),
      lon: String(berlin.lon),
    });
  });

  test("a centre is sent as coordinates only with a radius above 0", async () => {
    const { result } = await restored();
    // Two numbers that are awkward as text: the sum keeps all its digits, and 1e-7 must be written
    // as 0.0000001, where String() would give "1e-7".
    act(() => result.current.setCentre({ lat: 0.1 + 0.2, lon: 1e-7, label: "X" }));
    apiMock.mockResolvedValue(page([]));
    await act(() => result.current.loadAds());
    expect(sentQuery(0)).toContainEqual(["lat", "0.30000000000000004"]);
    expect(sentQuery(0)).toContainEqual(["lon", "0.0000001"]);

    act(() => {
      result.current.setCentre(berlin);
      result.current.setRadius(0);
    });
    await act(() => result.current.loadAds());
    // With radius 0 the coordinates are absent although a centre is set, while the radius itself
    // is still sent.
    expect(sentQuery(1).map(([name]) => name)).toEqual([
      "service",
      "location",
      "q",
      "radius",
      "offset",
    ]);
    expect(sentQuery(1)).toContainEqual(["radius", "0"]);
  });

  test("a reset search leaves place, keyword and centre out and clears them afterwards", async () => {
    const { result } = await restored();
    act(() => {
      result.current.setLocation("Köln");
      result.current.setKeyword("Hund");
      result.current.setRadius(50);
      result.current.setCentre(berlin);
      result.current.setCategory("garten");
    });
    // The answer names a centre, but after a `fresh` search the centre is expected to be null all
    // the same.
    apiMock.mockResolvedValueOnce(page(["m"], { search: berlin }));
    await act(() => result.current.loadAds({ category: "", scope: "mine", fresh: true }));

    // Place and keyword are sent as empty values, not omitted, and the radius of 50 survives the
    // reset. No coordinates appear even though a centre was set with a radius above 0.
    expect(sentQuery()).toEqual([
      ["service", ""],
      ["location", ""],
      ["q", ""],
      ["radius", "50"],
      ["offset", "0"],
      ["mine", "1"],
    ]);
    expect(result.current).toMatchObject({
      location: "",
      keyword: "",
      centre: null,
      radius: 50,
      category: "",
      scope: "mine",
    });
    // The cleared fields must reach the store too, or the old place would come back with the next
    // restore.
    expect(JSON.parse(store.entries.get(GUEST_KEY) ?? "")).toMatchObject({
      location: "",
      centre: null,
    });
  });

  test("a further page sends the last nextOffset with the current keyword and appends", async () => {
    const { result } = await restored();
    apiMock.mockResolvedValueOnce(page(["a", "b"], { hasNext: true, nextOffset: 2 }));
    await act(() => result.current.loadAds({ category: "umzug", scope: "favorites" }));
    const first = result.current.results;

    // Changed between the two pages, to show which values a further page takes from the fields.
    act(() => result.current.setKeyword("Kisten"));
    apiMock.mockResolvedValueOnce(page(["c"], { hasNext: false, nextOffset: 3 }));
    await act(() => result.current.loadAds({ more: true }));

    // Category and scope were not passed again and carry over from the first page; the offset 2 is
    // its `nextOffset`, and the keyword is the one typed since.
    expect(sentQuery(1)).toEqual([
      ["service", "umzug"],
      ["location", ""],
      ["q", "Kisten"],
      ["radius", "30"],
      ["offset", "2"],
      ["favorites", "1"],
    ]);
    expect(result.current.results.map((entry) => entry.id)).toEqual(["a", "b", "c"]);
    // The cards already shown keep their objects, so they need not be drawn again.
    expect(result.current.results[0]).toBe(first[0]);
    expect(result.current).toMatchObject({
      hasNext: false,
      nextOffset: 3,
      category: "umzug",
      scope: "favorites",
    });
  });

  test("a category set in the same tick is the default service", async () => {
    const { result } = await restored();
    apiMock.mockResolvedValueOnce(page([]));
    // Both calls run in one act without a render in between, so loadAds has to see the new
    // category although `result.current` still comes from the earlier render.
    await act(async () => {
      result.current.setCategory("einkauf");
      await result.current.loadAds();
    });
    expect(sentQuery()[0]).toEqual(["service", "einkauf"]);
  });

  // The answers are functions, so a rejected promise is created when the request is made; created
  // with the table, it would be an unhandled rejection.
  test.each([
    [
      "a failed page",
      () => Promise.reject(new AppError("Kaputt", 500)),
      { category: "umzug", more: true },
      "Kaputt",
    ],
    [
      "a first page that is no object",
      () => Promise.resolve([]),
      { category: "umzug", scope: "mine" as const, fresh: true },
      SERVER_UNAVAILABLE,
    ],
    [
      "a failed new search of the list shown",
      () => Promise.reject(new AppError("Kaputt", 500)),
      {},
      "Kaputt",
    ],
  ])("%s changes nothing", async (_case, answer, options, message) => {
    const { result, onResults } = await restored();
    act(() => result.current.setLocation("Köln"));
    // Two pages are loaded first, so the later comparison also covers the page count and the
    // offset of the last page.
    apiMock.mockResolvedValueOnce(page(["a"], { hasNext: true, nextOffset: 1, search: berlin }));
    apiMock.mockResolvedValueOnce(page(["b"], { hasNext: true, nextOffset: 2, search: berlin }));
    await act(() => result.current.loadAds({ category: "garten" }));
    await act(() => result.current.loadAds({ more: true }));
    const before = result.current;

    apiMock.mockImplementationOnce(answer);
    // The rejection is expected inside act, so that state updates caused by the failure are
    // applied before the comparison.
    await act(async () => {
      await expect(result.current.loadAds(options)).rejects.toThrow(message);
    });
    expect(result.current).toMatchObject({
      results: before.results,
      hasNext: true,
      nextOffset: 2,
      pages: 2,
      location: "Köln",
      centre: berlin,
      category: "garten",
      scope: "all",
    });
    // Two calls come from the two pages loaded before; the failed load adds none.
    expect(onResults).toHaveBeenCalledTimes(2);
  });

  test("unreadable ads are dropped and a page without a usable offset has no successor", async () => {
    const { result } = await restored();
    // The second ad has no id and the third is a number, so both are skipped. The answer claims a
    // next page but gives no offset, which turns `hasNext` to false.
    apiMock.mockResolvedValueOnce({ jobs: [ad("a"), { title: "ohne id" }, 7], hasNext: true });
    await act(() => result.current.loadAds());
    expect(result.current.results.map((entry) => entry.id)).toEqual(["a"]);
    expect(result.current.hasNext).toBe(false);

    // A further page of a list that has none reads nothing (and repeats no card).
    await act(() => result.current.loadAds({ more: true }));
    expect(apiMock).toHaveBeenCalledTimes(1);
    expect(result.current.pages).toBe(1);
  });
});

describe("the list shown in the cache", () => {
  test("an invalidation reads every loaded page again with the list's own search", async () => {
    const { result } = await restored("u1");
    apiMock.mockResolvedValueOnce(page(["a", "b"], { hasNext: true, nextOffset: 2 }));
    apiMock.mockResolvedValueOnce(page(["c"], { hasNext: true, nextOffset: 3 }));
    await act(() => result.current.loadAds({ category: "", scope: "favorites", fresh: true }));
    await act(() => result.current.loadAds({ more: true }));
    // Typed after the list was read: no part of the list's refresh.
    act(() => result.current.setKeyword("Hecke"));
    // This is "c", the first ad of the second page both before and after the refresh.
    const kept = result.current.results[2];

    // "b" is no favourite any more: the second page starts one earlier.
    apiMock.mockResolvedValueOnce(page(["a"], { hasNext: true, nextOffset: 1 }));
    // Queued for the second page of the refresh, which is requested after the first has answered.
    apiMock.mockResolvedValueOnce(page(["c"], { hasNext: false, nextOffset: 2 }));
    await act(() => client.invalidateQueries({ queryKey: adKeys.all }));

    expect(sentQuery(2)).toEqual(sentQuery(0));
    // The offset is 1, taken from the refreshed first page. With the earlier offset 2 the
    // shortened list would skip "c". The keyword stays empty because "Hecke" was typed after the
    // list was read.
    expect(Object.fromEntries(sentQuery(3))).toMatchObject({ q: "", offset: "1", favorites: "1" });
    expect(result.current.results.map((entry) => entry.id)).toEqual(["a", "c"]);
    // An ad that did not change stays the same record for its card.
    expect(result.current.results[1]).toBe(kept);
    expect(result.current).toMatchObject({ pages: 2, hasNext: false, scope: "favorites" });
  });

  test("a further page asked during a refresh follows the refreshed list", async () => {
    const { result } = await restored();
    apiMock.mockResolvedValueOnce(page(["a", "b"], { hasNext: true, nextOffset: 2 }));
    await act(() => result.current.loadAds({ scope: "mine", fresh: true }));

    let answerRefresh: (value: JsonData) => void = () => undefined;
    apiMock.mockImplementationOnce(() => new Promise((resolve) => (answerRefresh = resolve)));
    // Not awaited, since the refresh cannot finish before `answerRefresh` is called further down.
    act(() => void client.invalidateQueries({ queryKey: adKeys.lists() }));
    apiMock.mockResolvedValueOnce(page(["c"], { hasNext: false, nextOffset: 2 }));
    let more = Promise.resolve();
    act(() => {
      more = result.current.loadAds({ more: true });
    });
    // The first page and its refresh make two requests; the further page has to wait, as its
    // offset depends on the refreshed answer.
    expect(apiMock).toHaveBeenCalledTimes(2);

    await act(async () => {
      answerRefresh(page(["b"], { hasNext: true, nextOffset: 1 }));
      await more;
    });
    // Offset 1 comes from the refresh; the list as first read would have asked for 2.
    expect(Object.fromEntries(sentQuery(2))).toMatchObject({ offset: "1", mine: "1" });
    expect(result.current.results.map((entry) => entry.id)).toEqual(["b", "c"]);
  });

  test("a late answer for a list no longer shown does not replace the newer one", async () => {
    const { result } = await restored();
    apiMock.mockResolvedValueOnce(page(["alt"]));
    await act(() => result.current.loadAds({ scope: "mine" }));

    let answerLate: (value: JsonData) => void = () => undefined;
    apiMock.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    let refresh = Promise.resolve();
    act(() => {
      // The promise is kept so the test can wait for this refresh after its late answer has been
      // given.
      refresh = client.invalidateQueries({ queryKey: adKeys.all });
    });
    // Keyword and scope both differ from the first search, so the new list is a different one in
    // the cache.
    act(() => result.current.setKeyword("neu"));
    apiMock.mockResolvedValueOnce(page(["neu"]));
    await act(() => result.current.loadAds({ scope: "all" }));

    await act(async () => {
      // Answers the refresh of the "mine" list once the newer list is already on show.
      answerLate(page(["spät"]));
      await refresh;
    });
    // The first search, its held refresh and the new search; the late answer causes no further
    // request.
    expect(apiMock).toHaveBeenCalledTimes(3);
    expect(result.current.results.map((entry) => entry.id)).toEqual(["neu"]);
    expect(result.current.scope).toBe("all");
  });
});
