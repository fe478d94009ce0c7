import { categories, isObject, type SearchCentre } from "../api";
import { userKeyPart } from "../text";
import { isDegrees, isRadius } from "./bounds";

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

const TEXT_LIMIT = 100;

export const savedSearchKey = (userId: string) => `search-${userKeyPart(userId)}`;

function isCentre(value: unknown): value is SearchCentre {
  return isObject(value) && isDegrees(value.lat, 90) && isDegrees(value.lon, 180);
}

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
  if (isRadius(radius) && Number.isInteger(radius)) next.radius = radius;
  if (category === "" || categories.some((entry) => entry.id === category)) {
    next.category = category as string;
  }
  if (typeof q === "string") next.q = q.slice(0, TEXT_LIMIT);
  if (typeof keyword === "string") next.keyword = keyword.slice(0, TEXT_LIMIT);
  if (sort === "distance" || sort === "date") next.sort = sort;
  if (value.view === "map") next.view = "map";
  return next;
}

/** The stored text: all seven members in their order. */
export function savedSearchText(search: SavedSearch): string {
  const { center, radius, category, q, keyword, sort, view } = search;
  return JSON.stringify({ center, radius, category, q, keyword, sort, view });
}
