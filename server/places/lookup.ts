import { fold, placeData, spell, type Place, type PlaceEntry } from "./data";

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

/** What the user typed, folded both ways: "Munchen" and "Muenchen" both name München. */
type Typed = { key: string; spelled: string };

function typed(text: string): Typed {
  return { key: fold(text), spelled: spell(text) };
}

/** 0 when the name starts with the text, 1 when a later word does, null otherwise. */
function rankIn(name: string, text: string): number | null {
  if (name.startsWith(text)) return 0;
  if (name.includes(` ${text}`) || name.includes(`-${text}`) || name.includes(`(${text}`)) return 1;
  return null;
}

/** 0 for the name itself, 1 for its beginning, 2 for a later word's beginning, null otherwise. */
function matchRank(entry: PlaceEntry, text: Typed): number | null {
  if (entry.key === text.key || entry.spelled === text.spelled) return 0;
  const ranks = [rankIn(entry.key, text.key), rankIn(entry.spelled, text.spelled)].filter(
    (r) => r !== null,
  );
  return ranks.length ? Math.min(...ranks) + 1 : null;
}

/** The best match first: the name itself, then names it begins, then larger places. */
function byName(entries: PlaceEntry[], text: Typed, limit: number): PlaceEntry[] {
  const hits: { entry: PlaceEntry; rank: number }[] = [];
  for (const entry of entries) {
    const rank = matchRank(entry, text);
    if (rank !== null) hits.push({ entry, rank });
  }
  hits.sort(
    (a, b) =>
      a.rank - b.rank ||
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
    const rest = typed(withCode[2] ?? "");
    const hits = data.postal.filter(
      (entry) =>
        entry.postal_code.startsWith(code) && (!rest.key || matchRank(entry, rest) !== null),
    );
    return hits.slice(0, LIMIT).map(toPlace);
  }
  return byName(postal ? data.postal : data.cities, typed(text), LIMIT).map(toPlace);
}

type ResolvedPlace = {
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
    const rest = typed(withCode[2] ?? "");
    const entry = entries.find((e) => matchRank(e, rest) === 0) ?? entries[0]!;
    return { ...toPlace(entry), label: `${entry.postal_code} ${entry.city}`, exact: true };
  }
  if (/^\d+$/.test(text)) return null;
  const name = typed(text);
  const same = (e: PlaceEntry) => matchRank(e, name) === 0;
  const exact =
    data.cities.find(same) ??
    data.postal.find((e) => same(e) && !e.approximate) ??
    data.postal.find(same);
  if (exact) return { ...toPlace(exact), label: exact.city, exact: true };
  const begun =
    name.key.length >= 3 ? data.cities.find((entry) => matchRank(entry, name) === 1) : undefined;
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
