import { categories, type SearchCentre } from "../api";

/** What a list search asks for: the inputs that an address and the device's copy carry. */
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

export const isRadius = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_RADIUS;

const finiteWithin = (value: unknown, limit: number): value is number =>
  typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;

export const isCategory = (value: unknown): value is string =>
  value === "" || categories.some((entry) => entry.id === value);

/** The text members are cut to their limit; nothing longer is ever searched for. */
export const searchText = (value: string) => value.slice(0, MAX_TEXT);

/** A centre whose coordinates are degrees on the globe; the rest of it is taken as it is. */
export function isCentre(value: unknown): value is SearchCentre {
  if (typeof value !== "object" || value === null) return false;
  const { lat, lon } = value as Record<string, unknown>;
  return finiteWithin(lat, 90) && finiteWithin(lon, 180);
}

/**
 * Takes each member that passes its check; one that fails keeps the reset value. The one reader
 * of a search from outside, be it stored on the device or written in an address.
 */
export function readSearchInputs(value: Record<string, unknown>): SearchInputs {
  const search = { ...RESET_SEARCH };
  if (typeof value.location === "string") search.location = searchText(value.location);
  if (typeof value.keyword === "string") search.keyword = searchText(value.keyword);
  if (isCategory(value.category)) search.category = value.category;
  if (isRadius(value.radius)) search.radius = value.radius;
  if (isCentre(value.centre)) search.centre = value.centre;
  return search;
}
