import { categories, isObject, type SearchCentre } from "../api";
import { userKeyPart } from "../text";

/** The members of the list search that are kept on the device. */
export type StoredSearch = {
  location: string;
  keyword: string;
  radius: number;
  centre: SearchCentre | null;
  category: string;
};

export const RESET_SEARCH: StoredSearch = {
  location: "",
  keyword: "",
  radius: 30,
  centre: null,
  category: "",
};

const MAX_TEXT = 100;
const MAX_RADIUS = 150;

export function listSearchKey(userId: string | null): string {
  return "kavelino-list-search-" + (userId === null ? "guest" : userKeyPart(userId));
}

/** Member order as it is written: location, keyword, radius, centre, category. */
export function storedSearchText(search: StoredSearch): string {
  return JSON.stringify({
    location: search.location,
    keyword: search.keyword,
    radius: search.radius,
    centre: search.centre,
    category: search.category,
  });
}

function finiteWithin(value: unknown, limit: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * Reads a stored list search member by member: whatever fails its check keeps the reset value,
 * and a text that is no JSON object gives the reset search.
 */
export function readStoredSearch(text: string | null): StoredSearch {
  if (text === null) return RESET_SEARCH;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return RESET_SEARCH;
  }
  if (!isObject(value)) return RESET_SEARCH;
  const search = { ...RESET_SEARCH };
  if (typeof value.location === "string") search.location = value.location.slice(0, MAX_TEXT);
  if (typeof value.keyword === "string") search.keyword = value.keyword.slice(0, MAX_TEXT);
  const category = value.category;
  if (category === "" || categories.some((entry) => entry.id === category)) {
    search.category = category as string;
  }
  const radius = value.radius;
  if (typeof radius === "number" && Number.isInteger(radius) && radius >= 0) {
    if (radius <= MAX_RADIUS) search.radius = radius;
  }
  const centre = value.centre;
  if (isObject(centre) && finiteWithin(centre.lat, 90) && finiteWithin(centre.lon, 180)) {
    // Taken whole, as it was stored; the label is shown only where it is a text.
    search.centre = centre as SearchCentre;
  }
  return search;
}
