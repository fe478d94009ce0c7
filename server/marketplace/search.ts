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

export const PAGE_SIZE = 24;
const EARTH_KM = 6371.0088;

export type Centre = { lat: number; lon: number };

/** Great-circle distance in SQL, bound to a centre given as parameters @lat and @lon. */
const DISTANCE_SQL = `(2 * ${EARTH_KM} * asin(min(1, sqrt(
  pow(sin(radians(j.lat - @lat) / 2), 2) +
  cos(radians(@lat)) * cos(radians(j.lat)) * pow(sin(radians(j.lon - @lon) / 2), 2)))))`;

/** A box around the centre that holds every point within `km`. */
export function boundingBox(centre: Centre, km: number) {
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

/**
 * Turns a keyword into an FTS5 query: every word must occur, as a word or a word's beginning.
 * Words are quoted so that no input can be read as query syntax.
 */
export function keywordQuery(keyword: string): string | null {
  const words = keyword
    .replace(/ß/g, "ss")
    .replace(/ẞ/g, "SS")
    .match(/[\p{L}\p{N}]+/gu);
  if (!words) return null;
  return words
    .slice(0, 8)
    .map((word) => `"${word.replace(/"/g, '""')}"*`)
    .join(" ");
}

export type Filters = {
  service?: string;
  keyword?: string | null;
  /** Ads of this owner only (all states); otherwise open ads only. */
  ownerId?: string;
  /** Favourites of this user only (all states). */
  favoritesOf?: string;
  /** Place name or postal code filter, used without a radius. */
  place?: { postalCode?: string; postalPrefix?: string; cityKey?: string; cityPrefix?: string };
};

type Where = { sql: string[]; params: Record<string, unknown> };

/** How many of the newest ads a date-sorted radius search looks through before it sorts the circle. */
const RECENT_WINDOW = 3000;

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
  if (filters.keyword) {
    sql.push("j.id IN (SELECT rowid FROM job_fts WHERE job_fts MATCH @keyword)");
    params.keyword = filters.keyword;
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

/** The ads table, read through the place's index when a place narrows the search. */
function jobs(filters: Filters): string {
  const place = filters.place;
  if (place?.postalCode || place?.postalPrefix) return "job j INDEXED BY job_postal_idx";
  if (place?.cityKey || place?.cityPrefix) return "job j INDEXED BY job_city_idx";
  return "job j";
}

type Row = JobRow & { distance: number | null };

function sqlOf(sql: string[]): string {
  return sql.map((s) => `AND ${s}`).join(" ");
}

/**
 * Ads within `km` of the centre. The R*Tree drives the query (CROSS JOIN fixes the order), so only
 * ads inside the box around the circle are looked at. Nearest first widens a smaller circle until
 * the page is full: the ads inside it are then exactly the nearest ones.
 */
function nearby(
  db: Db,
  filters: Filters,
  centre: Centre,
  km: number,
  limit: number,
  offset: number,
  byDate = false,
): Row[] {
  const w = where(filters);
  const circle = `${sqlOf(w.sql)} AND ${DISTANCE_SQL} <= @km`;
  const box =
    "g.min_lat >= @minLat AND g.max_lat <= @maxLat AND g.min_lon >= @minLon AND g.max_lon <= @maxLon";
  const params = (within: number, rows: number, skip: number) => ({
    ...w.params,
    ...boundingBox(centre, within),
    lat: centre.lat,
    lon: centre.lon,
    km: within,
    limit: rows,
    offset: skip,
  });
  if (byDate) {
    // Dense areas: the newest ads overall usually hold a full page, found without sorting the circle.
    const recent = db
      .prepare(
        `SELECT j.*, ${DISTANCE_SQL} AS distance FROM (SELECT * FROM job ORDER BY id DESC LIMIT ${RECENT_WINDOW}) j
         WHERE j.lat BETWEEN @minLat AND @maxLat AND j.lon BETWEEN @minLon AND @maxLon ${circle}
         ORDER BY j.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all(params(km, limit, offset)) as Row[];
    if (recent.length >= limit) return recent;
    return db
      .prepare(
        `SELECT j.*, ${DISTANCE_SQL} AS distance FROM job_geo g CROSS JOIN job j ON j.id = g.id
         WHERE ${box} ${circle} ORDER BY j.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all(params(km, limit, offset)) as Row[];
  }
  const statement = db.prepare(`SELECT j.*, ${DISTANCE_SQL} AS distance
    FROM job_geo g CROSS JOIN job j ON j.id = g.id
    WHERE ${box} ${circle}
    ORDER BY distance, j.id DESC LIMIT @limit OFFSET @offset`);
  for (let within = Math.min(km, 5); ; within = Math.min(km, within * 3)) {
    const rows = statement.all(params(within, offset + limit, 0)) as Row[];
    if (rows.length >= offset + limit || within >= km) return rows.slice(offset);
  }
}

/** Without a radius: nearest first anyway, widening the circle until the page is full. */
function nearest(db: Db, filters: Filters, centre: Centre, limit: number, offset: number): Row[] {
  return nearby(db, filters, centre, 20000, limit, offset);
}

function newest(
  db: Db,
  filters: Filters,
  centre: Centre | null,
  limit: number,
  offset: number,
): Row[] {
  const distance = centre ? DISTANCE_SQL : "NULL";
  const params = { ...(centre ?? {}), limit, offset };
  if (filters.keyword) {
    // The keyword index hands out its matches newest (highest id) first, so the page stops early.
    const w = where({ ...filters, keyword: null });
    const sql = `SELECT j.*, ${distance} AS distance FROM job_fts f CROSS JOIN job j ON j.id = f.rowid
      WHERE job_fts MATCH @keyword ${sqlOf(w.sql)}
      ORDER BY f.rowid DESC LIMIT @limit OFFSET @offset`;
    return db.prepare(sql).all({ ...w.params, ...params, keyword: filters.keyword }) as Row[];
  }
  const w = where(filters);
  const sql = `SELECT j.*, ${distance} AS distance FROM ${jobs(filters)} WHERE ${w.sql.join(" AND ")}
    ORDER BY j.id DESC LIMIT @limit OFFSET @offset`;
  return db.prepare(sql).all({ ...w.params, ...params }) as Row[];
}

export type SearchQuery = {
  filters: Filters;
  centre: Centre | null;
  /** 0 for no radius. */
  radius: number;
  /** Nearest first when a centre is set, unless "date". */
  sort: "distance" | "date";
};

export function runSearch(db: Db, query: SearchQuery, limit: number, offset: number): Row[] {
  const { filters, centre, radius } = query;
  if (centre && radius > 0) {
    return nearby(db, filters, centre, radius, limit, offset, query.sort === "date");
  }
  if (centre && query.sort === "distance" && filters.place) {
    // Without a radius the named place's own index narrows the ads; they are then sorted by distance.
    const w = where(filters);
    const sql = `SELECT j.*, ${DISTANCE_SQL} AS distance FROM ${jobs(filters)} WHERE ${w.sql.join(" AND ")}
      ORDER BY distance, j.id DESC LIMIT @limit OFFSET @offset`;
    return db.prepare(sql).all({ ...w.params, ...centre, limit, offset }) as Row[];
  }
  if (centre && query.sort === "distance") return nearest(db, filters, centre, limit, offset);
  return newest(db, filters, centre, limit, offset);
}

export function toAds(
  db: Db,
  rows: Row[],
  userId: string | undefined,
  withDistance: boolean,
): Ad[] {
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

export function readOffset(value: string | undefined): number {
  if (value === undefined || value === "") return 0;
  if (!/^\d{1,6}$/.test(value)) fail(400, "Ungültige Seitenangabe.");
  return Number(value);
}

/** The list search's centre and place filter from the coordinates or the place text. */
export function placeOfSearch(
  location: string,
  coordinates: Centre | null,
  radius: number,
): { centre: (Centre & { label: string }) | null; place: Filters["place"] } {
  const text = location.trim();
  const resolved = text ? resolvePlace(text) : null;
  // Without a radius the place text limits the search to that place; with one, the circle does.
  const place =
    radius > 0 && (coordinates || resolved)
      ? undefined
      : placeFilter(text, resolved?.exact ?? false);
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

/** A known name also finds its qualified forms ("Frankfurt am Main"); a partial one finds what it begins. */
function placeFilter(text: string, known: boolean): Filters["place"] {
  if (!text) return undefined;
  const withCode = /^(\d{5})(?:\s+.*)?$/.exec(text);
  if (withCode) return { postalCode: withCode[1]! };
  if (/^\d{1,4}$/.test(text)) return { postalPrefix: text };
  return known ? { cityKey: fold(text) } : { cityPrefix: fold(text) };
}
