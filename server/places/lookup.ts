import { fold, placeData, type Place, type PlaceEntry } from "./data";

const LIMIT = 20;

function toPlace(entry: PlaceEntry): Place {
  return {
    label: entry.label,
    postal_code: entry.postal_code,
    city: entry.city,
    lat: entry.lat,
    lon: entry.lon,
  };
}

/** 0 when the name starts with the text, 1 when a later word does, null otherwise. */
function matchRank(key: string, text: string): number | null {
  if (key.startsWith(text)) return 0;
  if (key.includes(` ${text}`) || key.includes(`-${text}`) || key.includes(`(${text}`)) return 1;
  return null;
}

function byName(entries: PlaceEntry[], text: string, limit: number): PlaceEntry[] {
  const hits: { entry: PlaceEntry; rank: number }[] = [];
  for (const entry of entries) {
    const rank = matchRank(entry.key, text);
    if (rank !== null) hits.push({ entry, rank });
  }
  hits.sort(
    (a, b) =>
      a.rank - b.rank ||
      Number(a.entry.key !== text) - Number(b.entry.key !== text) ||
      b.entry.weight - a.entry.weight ||
      Number(a.entry.approximate) - Number(b.entry.approximate) ||
      a.entry.key.localeCompare(b.entry.key) ||
      a.entry.postal_code.localeCompare(b.entry.postal_code),
  );
  return hits.slice(0, limit).map((hit) => hit.entry);
}

/**
 * Place suggestions for what the user typed: digits search postal codes, other text searches
 * place names. With `postal` every suggestion carries its postal code.
 */
export function searchPlaces(query: string, postal: boolean): Place[] {
  const text = query.trim().slice(0, 100);
  if (!text) return [];
  const data = placeData();
  const withCode = /^(\d{1,5})(?:\s+(.*))?$/.exec(text);
  if (withCode) {
    const code = withCode[1]!;
    const rest = fold(withCode[2] ?? "");
    const hits = data.postal.filter(
      (entry) =>
        entry.postal_code.startsWith(code) && (!rest || matchRank(entry.key, rest) !== null),
    );
    return hits.slice(0, LIMIT).map(toPlace);
  }
  const key = fold(text);
  return byName(postal ? data.postal : data.cities, key, LIMIT).map(toPlace);
}

export type ResolvedPlace = {
  lat: number;
  lon: number;
  label: string;
  postal_code: string;
  city: string;
  /** False when only the beginning of a name was given and the largest such place was taken. */
  exact: boolean;
};

/**
 * The place that a typed location names, or null: "10115", "10115 Berlin", a place name as the
 * lookup knows it, or (from three letters on) the beginning of one, taken as its largest place.
 */
export function resolvePlace(location: string): ResolvedPlace | null {
  const text = location.trim();
  if (!text) return null;
  const data = placeData();
  const withCode = /^(\d{5})(?:\s+(.*))?$/.exec(text);
  if (withCode) {
    const entries = data.byPostal.get(withCode[1]!);
    if (!entries || entries.length === 0) return null;
    const rest = fold(withCode[2] ?? "");
    const entry = entries.find((e) => e.key === rest) ?? entries[0]!;
    return { ...toPlace(entry), label: `${entry.postal_code} ${entry.city}`, exact: true };
  }
  if (/^\d+$/.test(text)) return null;
  const key = fold(text);
  const exact =
    data.cities.find((entry) => entry.key === key) ??
    data.postal.find((e) => e.key === key && !e.approximate) ??
    data.postal.find((e) => e.key === key);
  if (exact) return { ...toPlace(exact), label: exact.city, exact: true };
  const begun =
    key.length >= 3 ? data.cities.find((entry) => entry.key.startsWith(key)) : undefined;
  return begun ? { ...toPlace(begun), label: begun.city, exact: false } : null;
}

/** Coordinates for an ad's postal code, preferring the place whose name matches the city. */
export function locateAd(postalCode: string, city: string): ResolvedPlace | null {
  const entries = placeData().byPostal.get(postalCode);
  if (!entries || entries.length === 0) return null;
  const key = fold(city);
  const entry = entries.find((e) => e.key === key) ?? entries[0]!;
  return { ...toPlace(entry), label: `${entry.postal_code} ${entry.city}`, exact: true };
}
