/*
 * Checks both directions of the stored search: text written from a search reads back as the same
 * search, and text from elsewhere is judged member by member. A member that doesn't pass keeps its
 * start value while the others are still taken over, and text that isn't a JSON object leaves the
 * start values. The last test pins the exact stored text and the form of the key.
 */
import { readSavedSearch, savedSearchKey, savedSearchText, START_SEARCH } from "./savedSearch";

const berlin = { lat: 52.52, lon: 13.405, label: "Berlin", radius: 30 };

describe("reading the saved search", () => {
  test("a complete valid text is taken over, the centre with every stored member", () => {
    const saved = {
      center: berlin,
      radius: 12,
      category: "garten",
      q: "Berlin",
      keyword: "Hecke",
      sort: "date",
      view: "map",
    } as const;
    expect(readSavedSearch(JSON.stringify(saved), START_SEARCH)).toEqual(saved);
    expect(readSavedSearch(savedSearchText(saved), START_SEARCH)).toEqual(saved);
  });

  test.each([
    ["radius 0", { radius: 0 }],
    ["radius 151", { radius: 151 }],
    ["radius 12.5", { radius: 12.5 }],
    ["radius as text", { radius: "30" }],
    ["an unknown category", { category: "zauberei" }],
    ["a category that is no text", { category: 3 }],
    ["a centre at latitude 95", { center: { lat: 95, lon: 1, label: "x" } }],
    ["a centre at longitude -181", { center: { lat: 1, lon: -181, label: "x" } }],
    ["a centre with coordinates as texts", { center: { lat: "1", lon: "2", label: "x" } }],
    ["a centre of null", { center: null }],
    ["an unknown sort", { sort: "price" }],
    ["the view list", { view: "list" }],
    ["an unknown view", { view: "globe" }],
    ["texts that are none", { q: 5, keyword: null }],
  ])("%s is ignored, member by member", (_case, member) => {
    // Five members differ from START_SEARCH, so a rejected value that fell back to the defaults
    // instead of to `start` would fail the comparison.
    const start = {
      ...START_SEARCH,
      center: berlin,
      radius: 50,
      category: "umzug",
      q: "a",
      keyword: "b",
    };
    // The valid sort travels beside each bad member and must still arrive. The spread comes last,
    // so the case with its own sort replaces "date".
    const stored = JSON.stringify({ sort: "date", ...member });
    // With sort "price" the start value "distance" is expected; the other cases expect "date".
    const sortStays = "sort" in member ? start.sort : "date";
    expect(readSavedSearch(stored, start)).toEqual({ ...start, sort: sortStays });
  });

  test.each([
    ["nothing stored", null],
    ["no JSON", "{radius: 5"],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"map"'],
  ])("%s leaves the start values", (_case, stored) => {
    expect(readSavedSearch(stored, START_SEARCH)).toEqual(START_SEARCH);
  });

  test("texts are cut to 100 characters; the empty category is valid", () => {
    const long = "x".repeat(150);
    const read = readSavedSearch(JSON.stringify({ q: long, keyword: long, category: "" }), {
      ...START_SEARCH,
      category: "garten",
    });
    expect(read.q).toHaveLength(100);
    expect(read.keyword).toHaveLength(100);
    expect(read.category).toBe("");
  });
});

test("the stored text keeps the members in order and the key is made safe per user", () => {
  expect(savedSearchText(START_SEARCH)).toBe(
    '{"center":null,"radius":30,"category":"","q":"","keyword":"","sort":"distance","view":"list"}',
  );
  expect(savedSearchKey("demo-anna")).toBe("search-demo-anna");
  // Each character outside the permitted set becomes one underscore: "@", the space, "/" and "ä"
  // give four, the last two side by side.
  expect(savedSearchKey("a@b c/ä")).toBe("search-a_b_c__");
});
