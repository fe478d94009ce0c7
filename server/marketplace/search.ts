import type { Db } from "../db";
import { fail } from "../http/errors";
import { fold } from "../places/data";
import { resolvePlace } from "../places/lookup";
import {
  favoritesOf,
  LEGACY_SERVICE_IDS,
  photosOf,
  SERVICE_IDS,
  toAd,
  type Ad,
  type JobRow,
} from "./ads";
import { keywordCondition, readKeyword, type Keyword } from "./keyword";

export const PAGE_SIZE = 24;
/** The deepest page of the list search begins here; beyond it the search must be narrowed. */
export const MAX_OFFSET = 480;
const EARTH_KM = 6371.0088;
/** A radius that takes in the whole earth: nearest first without a radius. */
const WORLD_KM = 20040;
/** Up to this many matches of a keyword are sorted whole; beyond it the search walks outward. */
const FEW_MATCHES = 1000;
/** The same for the ads of a place, which are cheaper to walk outward over. */
const FEW_IN_PLACE = 300;
/** Up to this many ads in its circle, a date-sorted radius search sorts them whole. */
const FEW_NEARBY = 1000;
/** How far back (in ad ids) a date-sorted radius search looks before it sorts the circle. */
const RECENT_IDS = 50000;

/** The longest word beginnings the keyword index keeps ready (its prefix index). */
const PREFIX_LETTERS = 3;
/**
 * How many ads with the indexed beginnings are checked for longer ones before the search gives up
 * on them: a page that is not full by then has words rare among their beginnings, few to merge.
 */
const BEGINNINGS_WALK = 600;
/** How many of the newest ads with the indexed beginnings tell whether a keyword is common. */
const BEGINNINGS_SAMPLE = 200;

type Centre = { lat: number; lon: number };

/** Great-circle distance from the centre (@lat, @lon) to the row `alias`. */
function distanceSql(alias: string): string {
  return `(2 * ${EARTH_KM} * asin(min(1, sqrt(
  pow(sin(radians(${alias}.lat - @lat) / 2), 2) +
  cos(radians(@lat)) * cos(radians(${alias}.lat)) * pow(sin(radians(${alias}.lon - @lon) / 2), 2)))))`;
}

/** A box around the centre that holds every point within `km`. */
function boundingBox(centre: Centre, km: number) {
  const dLat = (km / EARTH_KM) * (180 / Math.PI);
  const cos = Math.cos((centre.lat * Math.PI) / 180);
  // Near the poles, or for a circle this wide, every longitude is inside.
  const whole = cos < 0.01 || dLat / cos >= 180;
  const dLon = dLat / cos;
  return {
    minLat: centre.lat - dLat,
    maxLat: centre.lat + dLat,
    minLon: whole ? -180 : centre.lon - dLon,
    maxLon: whole ? 180 : centre.lon + dLon,
  };
}

export type Filters = {
  service?: string;
  /** Null when the keyword has no word: nothing matches. */
  keyword?: Keyword | null;
  /** Ads of this owner only (all states); otherwise open ads only. */
  ownerId?: string;
  /** Favourites of this user only (all states). */
  favoritesOf?: string;
  /** Place name or postal code filter, used without a radius. */
  place?: { postalCode?: string; postalPrefix?: string; cityKey?: string; cityPrefix?: string };
};

type Where = { sql: string[]; params: Record<string, unknown> };

/** The filters as SQL on the ads table `j`; the keyword is left to the caller. */
function where(filters: Filters): Where {
  const sql: string[] = [];
  const params: Record<string, unknown> = {};
  if (filters.ownerId) {
    sql.push("j.owner_id = @owner");
    params.owner = filters.ownerId;
  }
  if (filters.favoritesOf) {
    sql.push("j.id IN (SELECT job_id FROM favorite WHERE user_id = @fav)");
    params.fav = filters.favoritesOf;
  }
  if (!filters.ownerId && !filters.favoritesOf) sql.push("j.status = 'open'");
  if (filters.service) {
    sql.push("j.service_id = @service");
    params.service = filters.service;
  }
  const place = filters.place;
  if (place?.postalCode) {
    sql.push("j.postal_code = @postal");
    params.postal = place.postalCode;
  } else if (place?.postalPrefix) {
    // A range on the index rather than LIKE, which the index cannot serve.
    sql.push("j.postal_code >= @postalFrom AND j.postal_code < @postalTo");
    params.postalFrom = place.postalPrefix;
    params.postalTo = `${place.postalPrefix}~`;
  } else if (place?.cityKey || place?.cityPrefix) {
    // A known name also finds its qualified forms: everything from "frankfurt" up to "frankfurt!"
    // is "frankfurt" itself or "frankfurt " followed by more ("frankfurt am main").
    sql.push("j.city_key >= @cityFrom AND j.city_key < @cityTo");
    params.cityFrom = place.cityKey ?? place.cityPrefix;
    params.cityTo = place.cityKey ? `${place.cityKey}!` : `${place.cityPrefix}\uffff`;
  }
  return { sql, params };
}

function and(sql: string[]): string {
  return sql.map((s) => ` AND ${s}`).join("");
}

/** The index that serves the place filter. */
function placeIndex(filters: Filters): string {
  const place = filters.place;
  if (place?.postalCode || place?.postalPrefix) return "INDEXED BY job_postal_idx";
  if (place?.cityKey || place?.cityPrefix) return "INDEXED BY job_city_idx";
  return "";
}

/** The index that hands out the ads newest first (ids grow with creation). */
function newestIndex(filters: Filters): string {
  if (filters.ownerId) return "INDEXED BY job_owner_idx";
  if (filters.favoritesOf) return "";
  return filters.service ? "INDEXED BY job_status_service_idx" : "INDEXED BY job_status_idx";
}

/** The index that hands out a position's ads newest first; with a keyword, with their text. */
function spotIndex(filters: Filters): string {
  if (filters.service) return "INDEXED BY job_spot_service_idx";
  return filters.keyword ? "INDEXED BY job_spot_text_idx" : "INDEXED BY job_spot_idx";
}

type Hit = { id: number; distance: number | null };

/** The filters with the keyword checked ad by ad (`indexed`: from the index of the ads' text). */
function whereChecked(db: Db, filters: Filters, indexed = false): Where {
  const w = where(filters);
  if (!filters.keyword) return w;
  const check = keywordCondition(db, filters.keyword, "j", indexed);
  return { sql: [...w.sql, check.sql], params: { ...w.params, ...check.params } };
}

const nearestFirst = (a: Hit, b: Hit) => a.distance! - b.distance! || b.id - a.id;
const newestFirst = (a: Hit, b: Hit) => b.id - a.id;

/** Whether the keyword is rare: then the keyword index drives the search. */
function rareKeyword(db: Db, keyword: Keyword): boolean {
  const count = (match: string) =>
    db
      .prepare(
        `SELECT count(*) FROM (SELECT rowid FROM job_fts WHERE job_fts MATCH @match LIMIT ${FEW_MATCHES})`,
      )
      .pluck()
      .get({ match }) as number;
  // A whole word is counted only as far as needed, a beginning only after every word it begins
  // has been merged: when the whole word is common already, so is the keyword.
  if (keyword.words.length === 1 && count(`"${keyword.words[0]}"`) >= FEW_MATCHES) return false;
  // Longer beginnings are judged by the indexed ones first, which cost the same at any size: few
  // ads with those are few matches; many matches among the newest of them are many in all.
  const short = indexedBeginnings(keyword);
  if (short && count(short) < FEW_MATCHES) return true;
  if (short && commonAmongBeginnings(db, keyword, short)) return false;
  return count(keyword.match) < FEW_MATCHES;
}

/** Whether at least one in eight of the newest ads with the indexed beginnings has the words. */
function commonAmongBeginnings(db: Db, keyword: Keyword, short: string): boolean {
  const check = keywordCondition(db, keyword, "j");
  const hits = db
    .prepare(
      `SELECT count(*) FROM (SELECT rowid FROM job_fts WHERE job_fts MATCH @match ORDER BY rowid DESC LIMIT ${BEGINNINGS_SAMPLE}) f
       CROSS JOIN job j ON j.id = f.rowid WHERE ${check.sql}`,
    )
    .pluck()
    .get({ ...check.params, match: short }) as number;
  return hits * 8 >= BEGINNINGS_SAMPLE;
}

/** Whether the place has few ads: then its index drives the search. */
function smallPlace(db: Db, filters: Filters): boolean {
  const w = where(filters);
  const count = db
    .prepare(
      `SELECT count(*) FROM (SELECT 1 FROM job j ${placeIndex(filters)} WHERE ${w.sql.join(" AND ")} LIMIT ${FEW_IN_PLACE})`,
    )
    .pluck()
    .get(w.params) as number;
  return count < FEW_IN_PLACE;
}

type Scope = { centre: Centre | null; km: number; order: "nearest" | "newest" };

/**
 * A bounded set of candidates, read whole and sorted here: the ads of a rare keyword, of a
 * small place, of one owner or one user's favourites.
 */
function sortWhole(
  db: Db,
  filters: Filters,
  scope: Scope,
  driver: "keyword" | "place" | "own",
  need: number,
): Hit[] {
  const keyword = filters.keyword;
  const w = keyword && driver !== "keyword" ? whereChecked(db, filters) : where(filters);
  const { centre, km } = scope;
  const sql = [...w.sql];
  const params: Record<string, unknown> = { ...w.params };
  if (keyword && driver === "keyword") {
    sql.push("j.id IN (SELECT rowid FROM job_fts WHERE job_fts MATCH @match)");
    params.match = keyword.match;
  }
  if (centre) {
    Object.assign(params, centre, { km });
    if (km < WORLD_KM) {
      Object.assign(params, boundingBox(centre, km));
      sql.push(`j.lat BETWEEN @minLat AND @maxLat AND j.lon BETWEEN @minLon AND @maxLon`);
      sql.push(`${distanceSql("j")} <= @km`);
    }
  }
  const index =
    driver === "place" ? placeIndex(filters) : driver === "own" ? newestIndex(filters) : "";
  const rows = db
    .prepare(
      `SELECT j.id AS id, ${centre ? distanceSql("j") : "NULL"} AS distance
       FROM job j ${index} WHERE ${sql.join(" AND ")}`,
    )
    .all(params) as Hit[];
  rows.sort(scope.order === "nearest" && centre ? nearestFirst : newestFirst);
  return rows.slice(0, need);
}

/**
 * Nearest first by walking outward over the ads' positions: each position's ads come newest
 * first from an index, so a position with thousands of ads costs no more than the page needs.
 * The spatial index of the positions is asked for ever wider rings until the page is full.
 */
function nearestBySpots(db: Db, filters: Filters, centre: Centre, km: number, need: number): Hit[] {
  const w = whereChecked(db, filters, spotIndex(filters).includes("job_spot_text_idx"));
  const spots = db.prepare(
    `SELECT s.lat AS lat, s.lon AS lon, ${distanceSql("s")} AS distance
     FROM job_spot_geo g CROSS JOIN job_spot s ON s.id = g.id
     WHERE g.min_lat >= @minLat AND g.max_lat <= @maxLat AND g.min_lon >= @minLon AND g.max_lon <= @maxLon
       AND ${distanceSql("s")} <= @km AND ${distanceSql("s")} > @inner
     ORDER BY distance`,
  );
  // A crowded position is read only as far as the page needs.
  const at = db
    .prepare(
      `SELECT j.id FROM job j ${spotIndex(filters)} WHERE j.lat = @spotLat AND j.lon = @spotLon${and(w.sql)}
       ORDER BY j.id DESC LIMIT @n`,
    )
    .pluck();
  const take = (spot: { lat: number; lon: number }, n: number) =>
    at.all({ ...w.params, spotLat: spot.lat, spotLon: spot.lon, n }) as number[];
  const hits: Hit[] = [];
  let inner = -1;
  for (let within = Math.min(km, 2); ; within = Math.min(km, within * 4)) {
    const ring = spots.all({
      ...centre,
      ...boundingBox(centre, within),
      km: within,
      inner,
    }) as { lat: number; lon: number; distance: number }[];
    for (let i = 0; i < ring.length && hits.length < need;) {
      // Positions at the same distance share their places in the order: newest first across them.
      let end = i + 1;
      while (end < ring.length && ring[end]!.distance === ring[i]!.distance) end++;
      const n = need - hits.length;
      const ids = ring
        .slice(i, end)
        .flatMap((spot) => take(spot, n))
        .sort((a, b) => b - a)
        .slice(0, n);
      for (const id of ids) hits.push({ id, distance: ring[i]!.distance });
      i = end;
    }
    if (hits.length >= need || within >= km) return hits;
    inner = within;
  }
}

/**
 * Newest first within the circle. A sparse circle is read whole, position by position; in a dense
 * one the newest matching ads usually hold a full page, found without reading the circle.
 */
function newestNearby(db: Db, filters: Filters, centre: Centre, km: number, need: number): Hit[] {
  const w = whereChecked(db, filters);
  const params = { ...w.params, ...centre, ...boundingBox(centre, km), km, need };
  // The ads of the circle that pass `sql`, position by position from the positions' indexes; the
  // distance is worked out once per position.
  const circle = (sql: string[], index: string) => `WITH spot AS MATERIALIZED (
      SELECT s.lat AS lat, s.lon AS lon, ${distanceSql("s")} AS distance
      FROM job_spot_geo g CROSS JOIN job_spot s ON s.id = g.id
      WHERE g.min_lat >= @minLat AND g.max_lat <= @maxLat AND g.min_lon >= @minLon
        AND g.max_lon <= @maxLon AND ${distanceSql("s")} <= @km)
    SELECT j.id AS id, spot.distance AS distance
    FROM spot CROSS JOIN job j ${index} ON j.lat = spot.lat AND j.lon = spot.lon
    WHERE ${sql.join(" AND ")}`;
  const sortCircle = () =>
    db
      .prepare(`${circle(w.sql, spotIndex(filters))} ORDER BY j.id DESC LIMIT @need`)
      .all(params) as Hit[];
  // Few candidates (the keyword aside) are cheap to check and sort whole.
  const plain = { ...filters, keyword: undefined };
  const few = db
    .prepare(
      `SELECT count(*) FROM (${circle(where(plain).sql, spotIndex(plain))} LIMIT ${FEW_NEARBY})`,
    )
    .pluck()
    .get(params) as number;
  if (few < FEW_NEARBY) return sortCircle();
  // Ids grow with creation, so the newest ads are those above a floor found without reading them.
  const floor =
    ((db.prepare("SELECT max(id) FROM job").pluck().get() as number | null) ?? 0) - RECENT_IDS;
  // The index carries the positions: the circle is checked before an ad is read.
  const recent = db
    .prepare(
      `SELECT j.id AS id, ${distanceSql("j")} AS distance FROM job j ${newestIndex(filters)}
       WHERE j.id > @floor AND j.lat BETWEEN @minLat AND @maxLat
         AND j.lon BETWEEN @minLon AND @maxLon${and(w.sql)} AND ${distanceSql("j")} <= @km
       ORDER BY j.id DESC LIMIT @need`,
    )
    .all({ ...params, floor }) as Hit[];
  return recent.length >= need ? recent : sortCircle();
}

/**
 * The keyword as the beginnings the keyword index keeps ready (up to three letters), or null when
 * every word is that short already. A longer beginning stands for every word it begins, which the
 * index merges whole before it hands out the first match: its cost grows with the matches. The
 * shorter beginnings come newest first at a steady cost, each ad checked for the whole words.
 */
function indexedBeginnings(keyword: Keyword): string | null {
  if (keyword.words.every((word) => word.length <= PREFIX_LETTERS)) return null;
  return keyword.words.map((word) => `"${word.slice(0, PREFIX_LETTERS)}"*`).join(" ");
}

/** Newest first without a circle: the keyword index or a rowid-ordered index stops after the page. */
function newest(db: Db, filters: Filters, centre: Centre | null, need: number): Hit[] {
  const distance = centre ? distanceSql("j") : "NULL";
  const w = where(filters);
  const params = { ...w.params, ...(centre ?? {}), need };
  if (filters.keyword) {
    const keyword = filters.keyword;
    // The keyword index hands out its matches newest (highest id) first.
    const matching = (sql: string[], inner = "") =>
      `SELECT j.id AS id, ${distance} AS distance
       FROM (SELECT rowid FROM job_fts WHERE job_fts MATCH @match ORDER BY rowid DESC${inner}) f
       CROSS JOIN job j ON j.id = f.rowid
       WHERE ${["1", ...sql].join(" AND ")} ORDER BY f.rowid DESC LIMIT @need`;
    const short = indexedBeginnings(keyword);
    if (short) {
      const check = keywordCondition(db, keyword, "j");
      const walked = db
        .prepare(matching([...w.sql, check.sql], ` LIMIT ${BEGINNINGS_WALK}`))
        .all({ ...params, ...check.params, match: short }) as Hit[];
      if (walked.length >= need) return walked;
      const candidates = db
        .prepare(
          `SELECT count(*) FROM (SELECT rowid FROM job_fts WHERE job_fts MATCH @match LIMIT ${BEGINNINGS_WALK})`,
        )
        .pluck()
        .get({ match: short }) as number;
      if (candidates < BEGINNINGS_WALK) return walked;
    }
    return db.prepare(matching(w.sql)).all({ ...params, match: keyword.match }) as Hit[];
  }
  if (filters.place && smallPlace(db, filters)) {
    return sortWhole(db, filters, { centre, km: WORLD_KM, order: "newest" }, "place", need);
  }
  const sql = `SELECT j.id AS id, ${distance} AS distance FROM job j ${newestIndex(filters)}
    WHERE ${w.sql.join(" AND ")} ORDER BY j.id DESC LIMIT @need`;
  return db.prepare(sql).all(params) as Hit[];
}

type SearchQuery = {
  filters: Filters;
  centre: Centre | null;
  /** 0 for no radius. */
  radius: number;
  /** Nearest first when a centre is set, unless "date". */
  sort: "distance" | "date";
};

/** The ids of the first `need` results, in order. */
function searchIds(db: Db, query: SearchQuery, need: number): Hit[] {
  const { filters, centre, radius } = query;
  const keyword = filters.keyword;
  if (keyword === null || need <= 0) return [];
  if (!centre || (query.sort === "date" && radius === 0)) return newest(db, filters, centre, need);
  const km = radius > 0 ? radius : WORLD_KM;
  const scope: Scope = { centre, km, order: query.sort === "date" ? "newest" : "nearest" };
  if (keyword && rareKeyword(db, keyword)) return sortWhole(db, filters, scope, "keyword", need);
  if (filters.ownerId || filters.favoritesOf) return sortWhole(db, filters, scope, "own", need);
  if (query.sort === "date") return newestNearby(db, filters, centre, km, need);
  if (filters.place && smallPlace(db, filters)) return sortWhole(db, filters, scope, "place", need);
  return nearestBySpots(db, filters, centre, km, need);
}

type Row = JobRow & { distance: number | null };

/** A page of results: the ids are found first, and only the page's rows are read. */
export function runSearch(db: Db, query: SearchQuery, limit: number, offset: number): Row[] {
  const hits = searchIds(db, query, offset + limit).slice(offset);
  if (hits.length === 0) return [];
  const rows = db
    .prepare("SELECT * FROM job WHERE id IN (SELECT value FROM json_each(?))")
    .all(JSON.stringify(hits.map((h) => h.id))) as JobRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return hits.flatMap((hit) => {
    const row = byId.get(hit.id);
    return row ? [{ ...row, distance: hit.distance }] : [];
  });
}

function toAds(db: Db, rows: Row[], userId: string | undefined, withDistance: boolean): Ad[] {
  const ids = rows.map((r) => r.id);
  const photos = photosOf(db, ids);
  const favorites = favoritesOf(db, userId, ids);
  return rows.map((row) =>
    toAd(
      row,
      photos.get(row.id) ?? [],
      favorites.has(row.id),
      withDistance ? row.distance : undefined,
    ),
  );
}

function number(value: string | undefined, message: string): number | null {
  if (value === undefined || value.trim() === "") return null;
  const n = Number(value);
  if (!Number.isFinite(n)) fail(400, message);
  return n;
}

export function readCoordinates(lat: string | undefined, lon: string | undefined): Centre | null {
  const la = number(lat, "Ungültiger Suchort.");
  const lo = number(lon, "Ungültiger Suchort.");
  if (la === null && lo === null) return null;
  if (la === null || lo === null || Math.abs(la) > 90 || Math.abs(lo) > 180)
    fail(400, "Ungültiger Suchort.");
  return { lat: la, lon: lo };
}

export function readService(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (![...SERVICE_IDS, ...LEGACY_SERVICE_IDS].includes(value as never))
    fail(400, "Unbekannte Kategorie.");
  return value;
}

/**
 * A whole number of km up to 150. The list search takes 0 (or nothing) for no radius; a search
 * that needs a radius (`min` 1) refuses a missing one.
 */
export function readRadius(value: string | undefined, min: number): number {
  const missing = value === undefined || value === "";
  if (missing && min === 0) return 0;
  if (missing || !/^\d{1,3}$/.test(value) || Number(value) < min || Number(value) > 150) {
    fail(
      400,
      min > 0 ? "Ungültiger Suchort oder Radius." : "Bitte einen Umkreis von 0 bis 150 km wählen.",
    );
  }
  return Number(value);
}

function readOffset(value: string | undefined): number {
  if (value === undefined || value === "") return 0;
  if (!/^\d{1,7}$/.test(value)) fail(400, "Ungültige Seitenangabe.");
  const offset = Number(value);
  if (offset > MAX_OFFSET)
    fail(400, "So weit kann nicht geblättert werden. Bitte die Suche eingrenzen.");
  return offset;
}

/** The keyword as typed: undefined without one, null when it holds no word. */
export function readSearchWords(value: string | undefined): Keyword | null | undefined {
  const text = (value ?? "").trim();
  return text ? readKeyword(text.slice(0, 200)) : undefined;
}

/** The list search's centre and place filter from the coordinates or the place text. */
function placeOfSearch(
  location: string,
  coordinates: Centre | null,
  radius: number,
): { centre: (Centre & { label: string }) | null; place: Filters["place"] } {
  const text = location.trim();
  const resolved = text ? resolvePlace(text) : null;
  // Without a radius the place text limits the search to that place; with one, the circle does.
  const place = radius > 0 && (coordinates || resolved) ? undefined : placeFilter(text, resolved);
  if (coordinates) {
    return {
      centre: { ...coordinates, label: text || resolved?.label || "Gewählter Suchmittelpunkt" },
      place,
    };
  }
  if (resolved)
    return { centre: { lat: resolved.lat, lon: resolved.lon, label: resolved.label }, place };
  return { centre: null, place };
}

/**
 * A known name also finds its qualified forms ("Frankfurt am Main"), under the name the place
 * data gives it ("Koeln" finds "Köln"); a partial one finds what it begins.
 */
function placeFilter(text: string, resolved: ReturnType<typeof resolvePlace>): Filters["place"] {
  if (!text) return undefined;
  const withCode = /^(\d{5})(?:\s+.*)?$/.exec(text);
  if (withCode) return { postalCode: withCode[1]! };
  if (/^\d{1,4}$/.test(text)) return { postalPrefix: text };
  return resolved?.exact ? { cityKey: fold(resolved.city) } : { cityPrefix: fold(text) };
}

type ListQuery = Record<string, string | undefined>;

/**
 * The list search: `requireUser` is asked for the signed-in user only when the search is
 * limited to the user's own ads or favourites.
 */
export function listSearch(
  db: Db,
  q: ListQuery,
  userId: string | undefined,
  requireUser: () => { id: string },
) {
  const filters: Filters = { service: readService(q.service) };
  if (q.mine === "1" || q.favorites === "1") {
    const signedIn = requireUser();
    if (q.mine === "1") filters.ownerId = signedIn.id;
    if (q.favorites === "1") filters.favoritesOf = signedIn.id;
  }
  filters.keyword = readSearchWords(q.q);
  const radius = readRadius(q.radius, 0);
  const offset = readOffset(q.offset);
  const { centre, place } = placeOfSearch(q.location ?? "", readCoordinates(q.lat, q.lon), radius);
  filters.place = place;
  const rows = runSearch(db, { filters, centre, radius, sort: "distance" }, PAGE_SIZE + 1, offset);
  const page = rows.slice(0, PAGE_SIZE);
  return {
    jobs: toAds(db, page, userId, centre !== null),
    // The page that reaches the deepest offset is the last one.
    hasNext: rows.length > PAGE_SIZE && offset + PAGE_SIZE <= MAX_OFFSET,
    nextOffset: offset + page.length,
    search: centre ? { lat: centre.lat, lon: centre.lon, label: centre.label, radius } : null,
  };
}
