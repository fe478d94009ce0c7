import { isObject } from "../api";
import { readSearchInputs, RESET_SEARCH, type SearchInputs } from "../screen";
import { userKeyPart } from "../text";

/** The members of the list search that are kept on the device. */
export type StoredSearch = SearchInputs;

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
  return isObject(value) ? readSearchInputs(value) : RESET_SEARCH;
}
