/*
 * Checks what ad forms send and shapes stored ads for the client. The read functions take unknown
 * values and either return a typed one or end in fail with a German message. In the other
 * direction toAd turns a row into the public form, and loadAd adds photos, the favourite mark and
 * the owner's profile. Lookups build on each other: ownJob goes through findJob, while openJob is
 * a separate step that a caller has to add before changing an ad. No state is kept here; the
 * database is passed in.
 */
import type { Db } from "../db";
import { fail } from "../http/errors";
import { readableText } from "./adText";

/** The catalogue's categories; ads are posted only in these. */
export const SERVICE_IDS = [
  "reinigung",
  "garten",
  "handwerk",
  "senioren",
  "tierbetreuung",
  "kinderbetreuung",
  "umzug",
  "einkauf",
] as const;

/** Further service ids the client has pictures for; searching them is allowed, posting is not. */
export const LEGACY_SERVICE_IDS = ["arzt", "demenz", "nacht", "stunden", "pflege"] as const;

export type JobRow = {
  id: number;
  owner_id: string;
  kind: string;
  service_id: string;
  title: string;
  description: string;
  /**
   * Whole cents, so 1800 means 18 euros; null when the price is negotiable.
   */
  price_cents: number | null;
  price_unit: string;
  city: string;
  postal_code: string;
  lat: number;
  lon: number;
  /**
   * JSON text, which toAd parses; anything else stored here would make it throw.
   */
  details: string;
  status: string;
  closed_reason: string | null;
  version: number;
  created_at: string;
  updated_at: string;
};

type Photo = { id: string; url: string };

/**
 * Has to match the public photo route, which answers under this path.
 */
function photoUrl(id: string): string {
  return `/api/marketplace/photos/${id}`;
}

/** Photos of several ads in display order, one query for a whole result page. */
export function photosOf(db: Db, jobIds: number[]): Map<number, Photo[]> {
  const out = new Map<number, Photo[]>();
  if (jobIds.length === 0) return out;
  // The ids travel as one JSON array, so the statement needs a single placeholder for however many
  // there are: [3, 8] is bound as "[3,8]" and json_each turns it back into rows.
  const rows = db
    .prepare(
      `SELECT id, job_id FROM photo WHERE job_id IN (SELECT value FROM json_each(?)) ORDER BY job_id, position, created_at`,
    )
    .all(JSON.stringify(jobIds)) as { id: string; job_id: number }[];
  for (const row of rows) {
    // Rows arrive sorted by position, so pushing keeps the display order. An ad without photos
    // gets no entry at all, and callers must allow for undefined.
    const list = out.get(row.job_id) ?? [];
    list.push({ id: row.id, url: photoUrl(row.id) });
    out.set(row.job_id, list);
  }
  return out;
}

export function favoritesOf(db: Db, userId: string | undefined, jobIds: number[]): Set<number> {
  // A guest has no favourites, so nothing is marked and no query runs.
  if (!userId || jobIds.length === 0) return new Set();
  const rows = db
    .prepare(
      `SELECT job_id FROM favorite WHERE user_id = ? AND job_id IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
    .all(userId, JSON.stringify(jobIds)) as number[];
  return new Set(rows);
}

/**
 * The distance has three states: left out, the field is missing from the ad; null, it is sent as
 * null; a number is rounded to two decimals, so 3.14159 becomes 3.14. The numeric row id goes out
 * as a string.
 */
export function toAd(row: JobRow, photos: Photo[], favorite: boolean, distanceKm?: number | null) {
  return {
    id: String(row.id),
    title: row.title,
    description: row.description,
    price_cents: row.price_cents,
    price_unit: row.price_unit,
    city: row.city,
    postal_code: row.postal_code,
    service_id: row.service_id,
    kind: row.kind,
    lat: row.lat,
    lon: row.lon,
    photos,
    ...(distanceKm === undefined
      ? {}
      : { distance_km: distanceKm === null ? null : Math.round(distanceKm * 100) / 100 }),
    details: JSON.parse(row.details) as Record<string, unknown>,
    favorite,
    owner_id: row.owner_id,
    status: row.status,
    closed_reason: row.closed_reason,
    version: row.version,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export type Ad = ReturnType<typeof toAd>;

/** Ad ids in paths are the row ids; anything else names no ad. */
function parseJobId(text: string): number | null {
  // No sign, leading zero or fraction is accepted: "42" gives 42, while "0", "042" and "4.2" give
  // null.
  return /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : null;
}

export function findJob(db: Db, idText: string): JobRow {
  const id = parseJobId(idText);
  // A malformed id skips the query and ends in the same 404 as an id that is not in the table.
  const row =
    id === null
      ? undefined
      : (db.prepare("SELECT * FROM job WHERE id = ?").get(id) as JobRow | undefined);
  if (!row) fail(404, "Diese Anzeige gibt es nicht mehr.");
  return row;
}

/** The owner's public profile, where they published one: the ad page links to it. */
function ownerProfileOf(db: Db, ownerId: string): { id: string; display_name: string } | null {
  const profile = db
    .prepare("SELECT id, display_name FROM public_profile WHERE user_id = ? AND published = 1")
    .get(ownerId) as { id: string; display_name: string } | undefined;
  return profile ?? null;
}

/** One ad in full, as its page shows it. */
export function loadAd(db: Db, row: JobRow, userId: string | undefined) {
  // The map has no entry for an ad without photos, hence the empty list.
  const photos = photosOf(db, [row.id]).get(row.id) ?? [];
  return {
    ...toAd(row, photos, favoritesOf(db, userId, [row.id]).has(row.id)),
    owner_profile: ownerProfileOf(db, row.owner_id),
  };
}

/** Owner's own ad, or 403 for anybody else's. */
export function ownJob(db: Db, idText: string, userId: string): JobRow {
  // An unknown ad fails here with 404 before ownership is compared, so a 403 means that the ad
  // exists.
  const row = findJob(db, idText);
  if (row.owner_id !== userId) fail(403, "Diese Anzeige gehört einem anderen Konto.");
  return row;
}

/**
 * Returns quietly for every status but "closed". It judges the row it is given, so a caller that
 * has waited in between must load the row again first.
 */
export function openJob(row: JobRow): void {
  if (row.status === "closed")
    fail(409, "Diese Anzeige ist geschlossen und kann nicht mehr geändert werden.");
}

/**
 * Counts UTF-16 units after trimming, unlike readableText, which counts the characters that show.
 */
function text(value: unknown, min: number, max: number, message: string): string {
  if (typeof value !== "string") fail(400, message);
  const trimmed = value.trim();
  if (trimmed.length < min || trimmed.length > max) fail(400, message);
  return trimmed;
}

type Details = {
  start_date?: string | null;
  frequency?: "flexible" | "once" | "regular";
  hours?: number | null;
  people?: number;
};

/** The optional schedule: kept as the form sent it, within sensible bounds. */
function readDetails(value: unknown): Details {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value))
    fail(400, "Die Angaben zu Termin und Umfang sind ungültig.");
  const input = value as Record<string, unknown>;
  // Only the four known fields are copied, so other keys in the input are dropped. A field that
  // was not sent stays absent.
  const out: Details = {};
  if ("start_date" in input) {
    const date = input.start_date;
    // A cleared form field and an explicit null are stored alike.
    if (date === null || date === "") out.start_date = null;
    else if (typeof date === "string" && date.trim().length <= 40) out.start_date = date.trim();
    else fail(400, "Bitte den gewünschten Termin als Datum (JJJJ-MM-TT) angeben.");
  }
  // Null or an empty string leaves the frequency out, since its type has no null.
  if ("frequency" in input && input.frequency !== null && input.frequency !== "") {
    const frequency = input.frequency;
    if (frequency !== "flexible" && frequency !== "once" && frequency !== "regular") {
      fail(400, "Bitte eine gültige Häufigkeit wählen.");
    }
    out.frequency = frequency;
  }
  if ("hours" in input) {
    const hours = input.hours;
    // Null is kept here, unlike for frequency and people. Both bounds and fractions are valid: 0,
    // 2.5 and 24 pass.
    if (hours === null) out.hours = null;
    else if (typeof hours === "number" && Number.isFinite(hours) && hours >= 0 && hours <= 24)
      out.hours = hours;
    else fail(400, "Bitte die geschätzten Stunden pro Einsatz als Zahl von 0 bis 24 angeben.");
  }
  if ("people" in input && input.people !== null) {
    const people = input.people;
    if (typeof people !== "number" || !Number.isInteger(people) || people < 1 || people > 20) {
      fail(400, "Bitte die Zahl der benötigten Personen von 1 bis 20 angeben.");
    }
    out.people = people;
  }
  return out;
}

type Content = {
  title: string;
  description: string;
  price_cents: number | null;
  price_unit: "hour" | "fixed" | "negotiable";
  details: Details;
};

/** Title, description, price and schedule, as both the create and the edit form send them. */
export function readContent(body: Record<string, unknown>): Content {
  const title = readableText(body.title, {
    min: 3,
    max: 120,
    lengthText: "Bitte einen Titel mit 3 bis 120 Zeichen eingeben.",
    name: "Der Titel",
    multiline: false,
  });
  const description = readableText(body.description, {
    min: 10,
    max: 5000,
    lengthText: "Bitte eine Beschreibung mit 10 bis 5000 Zeichen eingeben.",
    name: "Die Beschreibung",
    multiline: true,
  });
  const unit = body.price_unit;
  if (unit !== "hour" && unit !== "fixed" && unit !== "negotiable")
    fail(400, "Bitte eine gültige Preisart wählen.");
  // Stays null for a negotiable price, and an amount sent along with it is ignored without being
  // checked.
  let cents: number | null = null;
  if (unit !== "negotiable") {
    const value = body.price_cents;
    // The price must be a JSON number in whole cents, up to 999,999.99 euros. The text "1800" and
    // the number 12.5 are both refused.
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 99999999) {
      fail(400, "Bitte einen gültigen Eurobetrag eingeben.");
    }
    cents = value;
  }
  return {
    title,
    description,
    price_cents: cents,
    price_unit: unit,
    details: readDetails(body.details),
  };
}

/**
 * For posting, so a legacy id such as "arzt" is refused. The map search uses another function of
 * this name, from the search module.
 */
export function readService(value: unknown): string {
  if (typeof value !== "string" || !(SERVICE_IDS as readonly string[]).includes(value)) {
    fail(400, "Bitte eine gültige Kategorie wählen.");
  }
  return value;
}

export function readKind(value: unknown): "work" | "offer" {
  if (value !== "work" && value !== "offer") fail(400, "Bitte die Art der Anzeige wählen.");
  return value;
}

export function readPlaceFields(body: Record<string, unknown>): {
  postal_code: string;
  city: string;
} {
  // Must arrive as text: a number would lose the leading zero of "04109", and it is refused like a
  // missing code.
  const postal = typeof body.postal_code === "string" ? body.postal_code.trim() : "";
  if (!/^\d{5}$/.test(postal)) fail(400, "Bitte eine gültige fünfstellige Postleitzahl eingeben.");
  const city = text(body.city, 2, 100, "Bitte eine Stadt mit 2 bis 100 Zeichen eingeben.");
  return { postal_code: postal, city };
}
