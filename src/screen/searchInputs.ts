import { categories, readCentre, type SearchCentre } from "../api";

/** What a search asks for: the inputs that an address, the device's copies and the map carry. */
export type SearchInputs = {
  location: string;
  keyword: string;
  radius: number;
  centre: SearchCentre | null;
  category: string;
};

export const RESET_SEARCH: SearchInputs = {
  location: "",
  keyword: "",
  radius: 30,
  centre: null,
  category: "",
};

const MAX_TEXT = 100;
const MAX_RADIUS = 150;

/** 0 is no radius: a search by the place alone. */
const isRadius = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_RADIUS;

const isCategory = (value: unknown): value is string =>
  value === "" || categories.some((entry) => entry.id === value);

/** The text members are cut to their limit; nothing longer is ever searched for. */
const searchText = (value: unknown): string | undefined =>
  typeof value === "string" ? value.slice(0, MAX_TEXT) : undefined;

/**
 * A centre whose coordinates are degrees on the globe, with every member it came with; a label
 * that is no text reads as the empty one, so no view is handed something it cannot show.
 */
function readSearchCentre(value: unknown): SearchCentre | null {
  const centre = readCentre(value);
  return centre && Math.abs(centre.lat) <= 90 && Math.abs(centre.lon) <= 180 ? centre : null;
}

/**
 * Takes each member that passes its check; one that fails keeps the reset value. The one reader
 * of a search from outside, be it stored on the device or written in an address.
 */
export function readSearchInputs(value: Record<string, unknown>): SearchInputs {
  return {
    location: searchText(value.location) ?? RESET_SEARCH.location,
    keyword: searchText(value.keyword) ?? RESET_SEARCH.keyword,
    radius: isRadius(value.radius) ? value.radius : RESET_SEARCH.radius,
    centre: readSearchCentre(value.centre) ?? RESET_SEARCH.centre,
    category: isCategory(value.category) ? value.category : RESET_SEARCH.category,
  };
}
