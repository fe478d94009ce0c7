import { isObject, type SearchCentre } from "../api";
import { isCategory, isCentre, isRadius, searchText } from "../screen";
import { userKeyPart } from "../text";

type Sort = "distance" | "date";
type View = "list" | "map";

/** The search inputs the screen keeps on the device, in their stored order. */
export type SavedSearch = {
  center: SearchCentre | null;
  radius: number;
  category: string;
  q: string;
  keyword: string;
  sort: Sort;
  view: View;
};

export const START_SEARCH: SavedSearch = {
  center: null,
  radius: 30,
  category: "",
  q: "",
  keyword: "",
  sort: "distance",
  view: "list",
};

export const savedSearchKey = (userId: string) => `search-${userKeyPart(userId)}`;

/** Takes over each stored member that is valid; an unreadable text leaves the start values. */
export function readSavedSearch(stored: string | null, start: SavedSearch): SavedSearch {
  if (stored === null) return start;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return start;
  }
  if (!isObject(value)) return start;
  const next = { ...start };
  if (isCentre(value.center)) next.center = value.center;
  const { radius, category, q, keyword, sort } = value;
  // The map always searches a circle: no radius 0 here.
  if (isRadius(radius) && radius > 0) next.radius = radius;
  if (isCategory(category)) next.category = category;
  if (typeof q === "string") next.q = searchText(q);
  if (typeof keyword === "string") next.keyword = searchText(keyword);
  if (sort === "distance" || sort === "date") next.sort = sort;
  if (value.view === "map") next.view = "map";
  return next;
}

/** The stored text: all seven members in their order. */
export function savedSearchText(search: SavedSearch): string {
  const { center, radius, category, q, keyword, sort, view } = search;
  return JSON.stringify({ center, radius, category, q, keyword, sort, view });
}
