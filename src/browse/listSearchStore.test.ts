import { RESET_SEARCH } from "../screen";
import { listSearchKey, readStoredSearch } from "./listSearchStore";

const centre = { lat: 52.52, lon: 13.405, label: "10115 Berlin", radius: 30 };

function stored(members: Record<string, unknown>): string {
  return JSON.stringify({
    location: "",
    keyword: "",
    radius: 30,
    centre: null,
    category: "",
    ...members,
  });
}

describe("listSearchKey", () => {
  test.each([
    [null, "kavelino-list-search-guest"],
    ["user-1.a_b", "kavelino-list-search-user-1.a_b"],
    ["a b/c:ü", "kavelino-list-search-a_b_c__"],
  ])("%p gives %p", (userId, key) => {
    expect(listSearchKey(userId)).toBe(key);
  });
});

describe("readStoredSearch", () => {
  test.each([
    ["radius 0 is taken", { radius: 0 }, { radius: 0 }],
    ["radius 150 is taken", { radius: 150 }, { radius: 150 }],
    ["radius 151 is not", { radius: 151 }, { radius: 30 }],
    ["radius -1 is not", { radius: -1 }, { radius: 30 }],
    ["radius 30.5 is not", { radius: 30.5 }, { radius: 30 }],
    ["radius as text is not", { radius: "50" }, { radius: 30 }],
    ["a catalogue category is taken", { category: "garten" }, { category: "garten" }],
    ["a category outside the catalogue is not", { category: "arzt" }, { category: "" }],
    ["a centre is taken whole", { centre }, { centre }],
    ["a centre with lat 91 is not", { centre: { ...centre, lat: 91 } }, { centre: null }],
    ["a centre with lon -180.5 is not", { centre: { ...centre, lon: -180.5 } }, { centre: null }],
    ["a centre without lon is not", { centre: { lat: 1, label: "x" } }, { centre: null }],
    ["a keyword of another type is not", { keyword: 5 }, { keyword: "" }],
  ])("%s", (_case, members, expected) => {
    expect(readStoredSearch(stored(members))).toEqual({ ...RESET_SEARCH, ...expected });
  });

  test("texts come back as their first 100 characters", () => {
    const search = readStoredSearch(
      stored({ location: "L".repeat(150), keyword: "k".repeat(101) }),
    );
    expect(search.location).toBe("L".repeat(100));
    expect(search.keyword).toBe("k".repeat(100));
  });

  test("a failing member keeps its reset value while the others are taken", () => {
    const search = readStoredSearch(stored({ location: "Köln", radius: 999, category: "umzug" }));
    expect(search).toEqual({ ...RESET_SEARCH, location: "Köln", category: "umzug" });
  });

  test.each([["{broken"], ["[1,2]"], ["null"], ['"text"'], ["42"]])("%p is ignored", (text) => {
    expect(readStoredSearch(text)).toEqual(RESET_SEARCH);
  });
});
