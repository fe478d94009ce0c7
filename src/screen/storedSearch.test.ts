/*
 * Checks that the list's copy and the map's copy of a search pass through the same member checks,
 * and that both texts are written back unchanged. One table of cases runs against both formats: a
 * case names its members as `SearchInputs` does, the format's `read` spells them its own way as
 * JSON, and the expected members are laid over that format's start search. The later tests cover
 * the order and view that the map's copy adds, and the exact stored texts.
 */
import { RESET_SEARCH, type SearchInputs } from "./searchInputs";
import {
  listSearchText,
  mapSearchText,
  readListSearch,
  readMapSearch,
  START_MAP_SEARCH,
} from "./storedSearch";

/**
 * The values are `unknown` so that a case can hold a member of the wrong type, such as a radius
 * written as text.
 */
type Members = { [K in keyof SearchInputs]?: unknown };

const berlin = { lat: 52.52, lon: 13.405, label: "10115 Berlin", radius: 30 };
// A chosen place keeps its other members.
const chosen = { ...berlin, postal_code: "10115", city: "Berlin" };

// The same members written the way each copy spells them; members left out are missing.
const FORMATS = {
  list: {
    read: (members: Members) => readListSearch(JSON.stringify(members)),
    readText: readListSearch,
    start: RESET_SEARCH,
  },
  map: {
    // A member the case leaves out is `undefined` here, and `JSON.stringify` drops it, so it is
    // truly missing from the text instead of being stored as null.
    read: ({ centre, location, ...members }: Members) =>
      readMapSearch(JSON.stringify({ ...members, center: centre, q: location })),
    readText: readMapSearch,
    start: START_MAP_SEARCH,
  },
};

describe.each(["list", "map"] as const)("the %s copy is read by the one reader", (format) => {
  const { read, readText, start } = FORMATS[format];

  // The third column names only what differs from the start search; `{}` means that the refused
  // member fell back and nothing else changed.
  test.each<[string, Members, Partial<SearchInputs>]>([
    ["radius 0 is taken", { radius: 0 }, { radius: 0 }],
    ["radius 150 is taken", { radius: 150 }, { radius: 150 }],
    ["radius 151 is not", { radius: 151 }, {}],
    ["radius -1 is not", { radius: -1 }, {}],
    ["radius 30.5 is not", { radius: 30.5 }, {}],
    ["radius as text is not", { radius: "50" }, {}],
    ["a catalogue category is taken", { category: "garten" }, { category: "garten" }],
    ["a category outside the catalogue is not", { category: "arzt" }, {}],
    ["a category that is no text is not", { category: 3 }, {}],
    ["a centre is taken whole", { centre: chosen }, { centre: chosen }],
    ["a centre with lat 91 is not", { centre: { ...berlin, lat: 91 } }, {}],
    ["a centre with lon -180.5 is not", { centre: { ...berlin, lon: -180.5 } }, {}],
    ["a centre without lon is not", { centre: { lat: 1, label: "x" } }, {}],
    [
      "a centre with coordinates as texts is not",
      { centre: { lat: "1", lon: "2", label: "x" } },
      {},
    ],
    ["a centre of null is none", { centre: null }, {}],
    // A label is shown as it is: one that is no text would break the views that show it.
    [
      "a centre's label that is no text reads as empty",
      { centre: { ...berlin, label: { x: 1 } } },
      { centre: { ...berlin, label: "" } },
    ],
    ["texts of another type are not", { keyword: 5, location: null }, {}],
    [
      "texts come back as their first 100 characters",
      { location: "L".repeat(150), keyword: "k".repeat(101) },
      { location: "L".repeat(100), keyword: "k".repeat(100) },
    ],
    [
      "a failing member keeps its reset value while the others are taken",
      { location: "Köln", radius: 999, category: "umzug" },
      { location: "Köln", category: "umzug" },
    ],
  ])("%s", (_case, members, expected) => {
    // For the map, `start` also holds sort "distance" and view "list", so these cases prove too
    // that missing values of those two fall back.
    expect(read(members)).toEqual({ ...start, ...expected });
  });

  test.each([
    ["nothing stored", null],
    ["no JSON", "{radius: 5"],
    ["a JSON list", "[1,2]"],
    ["JSON null", "null"],
    ["a JSON text", '"map"'],
    ["a JSON number", "42"],
    ["the empty text", ""],
    ["members only on a prototype", '{"__proto__":{"radius":5,"keyword":"x"}}'],
  ])("%s reads as the start search", (_case, text) => {
    // `JSON.parse` makes `__proto__` an ordinary own member and leaves the prototype alone, so the
    // radius 5 inside it is not found as `value.radius`, and 30 stays.
    expect(readText(text)).toEqual(start);
  });
});

test.each<[string, object, object]>([
  ["sort date is taken", { sort: "date" }, { sort: "date" }],
  ["an unknown sort is not", { sort: "price" }, {}],
  ["view map is taken", { view: "map" }, { view: "map" }],
  ["view list is the start", { view: "list" }, {}],
  ["an unknown view is not", { view: "globe" }, {}],
])("the map's copy: %s", (_case, members, expected) => {
  expect(readMapSearch(JSON.stringify(members))).toEqual({ ...START_MAP_SEARCH, ...expected });
});

describe("texts as devices hold them", () => {
  // These texts are spelled out by hand because their member order is part of what is tested.
  const centre =
    '{"label":"10115 Berlin","postal_code":"10115","city":"Berlin","lat":52.52,"lon":13.405,"radius":12}';
  const list = `{"location":"10115 Berlin","keyword":"Hecke","radius":12,"centre":${centre},"category":"garten"}`;
  const map = `{"center":${centre},"radius":12,"category":"garten","q":"10115 Berlin","keyword":"Hecke","sort":"date","view":"map"}`;

  test("read as one search and are written back unchanged", () => {
    expect(readMapSearch(map)).toEqual({ ...readListSearch(list), sort: "date", view: "map" });
    expect(readListSearch(list).centre).toEqual(JSON.parse(centre));
    // `toBe` compares the text itself: a changed member order or a lost member of the centre fails
    // here, while `toEqual` on the objects would overlook the order.
    expect(listSearchText(readListSearch(list))).toBe(list);
    expect(mapSearchText(readMapSearch(map))).toBe(map);
  });

  test("the start searches keep their members in order", () => {
    // The order comes from the literal inside each writer, not from the search passed in: the
    // map's text begins with `center` although `START_MAP_SEARCH` begins with `location`.
    expect(listSearchText(RESET_SEARCH)).toBe(
      '{"location":"","keyword":"","radius":30,"centre":null,"category":""}',
    );
    expect(mapSearchText(START_MAP_SEARCH)).toBe(
      '{"center":null,"radius":30,"category":"","q":"","keyword":"","sort":"distance","view":"list"}',
    );
  });
});
