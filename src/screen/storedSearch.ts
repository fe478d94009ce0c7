import { isObject } from "../api";
import { readSearchInputs, RESET_SEARCH, type SearchInputs } from "./searchInputs";

/** The map's copy keeps, beside the search, how its results are ordered and shown. */
export type MapSearchInputs = SearchInputs & {
  sort: "distance" | "date";
  view: "list" | "map";
};

export const START_MAP_SEARCH: MapSearchInputs = {
  ...RESET_SEARCH,
  sort: "distance",
  view: "list",
};

/** A stored text as the object it holds; anything else reads as no members at all. */
function storedMembers(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

// The two copies on the device are one search written in two ways. Their keys, member names and
// member order are what devices already hold, so they stay as they are.

/** The list search's copy: location, keyword, radius, centre, category. */
export function listSearchText(search: SearchInputs): string {
  const { location, keyword, radius, centre, category } = search;
  return JSON.stringify({ location, keyword, radius, centre, category });
}

export function readListSearch(text: string | null): SearchInputs {
  return readSearchInputs(storedMembers(text));
}

/** The map's copy spells the centre `center` and the place text `q`. */
export function mapSearchText(search: MapSearchInputs): string {
  const { centre, radius, category, location, keyword, sort, view } = search;
  return JSON.stringify({ center: centre, radius, category, q: location, keyword, sort, view });
}

export function readMapSearch(text: string | null): MapSearchInputs {
  const stored = storedMembers(text);
  const search = readSearchInputs({
    location: stored.q,
    keyword: stored.keyword,
    radius: stored.radius,
    centre: stored.center,
    category: stored.category,
  });
  return {
    ...search,
    sort: stored.sort === "date" ? "date" : "distance",
    // The list is the start; only the map is worth keeping.
    view: stored.view === "map" ? "map" : "list",
  };
}
