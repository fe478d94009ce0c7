import { AppError } from "./AppError";
import { SERVER_UNAVAILABLE } from "./readApiResponse";

/** The records exchanged with the server; field names are the server's. */
export type User = { id: string; name: string };
export type Photo = { id: string; url: string };
export type Frequency = "flexible" | "once" | "regular";
export type AdDetails = {
  start_date?: string | null;
  frequency?: string;
  hours?: number | null;
  people?: number | null;
};
/** The public profile of an ad's owner, where they published one. */
export type OwnerProfile = { id: string; name: string };
export type Ad = {
  id: string;
  title: string;
  description: string;
  price_cents: number | null;
  price_unit: string;
  city: string;
  service_id: string;
  photos?: Photo[];
  distance_km?: number | null;
  details?: AdDetails | null;
  favorite?: boolean;
  owner_id?: string;
  status?: string;
  closed_reason?: string | null;
  version?: unknown;
  /** "offer" or "work"; another word as received. */
  kind?: string;
  postal_code?: string;
  created_at?: string;
  owner_profile?: OwnerProfile | null;
};
export type Thread = {
  id: string;
  title: string;
  unread?: number;
  blocked_by?: string | null;
  job_id?: string | null;
};
export type ChatMessage = { id: string; body: string; sender_id: string; created_at: string };
export type Place = { label: string; postal_code: string; city: string; lat: number; lon: number };
export type SearchCentre = { lat: number; lon: number; label: string; radius?: number };

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A server answer that is not what the client can use is reported like an unreadable one. */
export function malformed(): AppError {
  return new AppError(SERVER_UNAVAILABLE);
}

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function finite(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The object answer itself, or the malformed-answer failure. */
export function expectObject(value: unknown): JsonObject {
  if (!isObject(value)) throw malformed();
  return value;
}

function readOwnerProfile(value: unknown): OwnerProfile | null {
  if (!isObject(value) || typeof value.id !== "string" || value.id === "") return null;
  return typeof value.display_name === "string" && value.display_name !== ""
    ? { id: value.id, name: value.display_name }
    : null;
}

function readPhoto(value: unknown): Photo | null {
  if (!isObject(value) || typeof value.url !== "string") return null;
  return { id: text(value.id), url: value.url };
}

// Only the members the server sent: an empty details object must stay empty.
function readDetails(value: unknown): AdDetails | null {
  if (!isObject(value)) return null;
  const details: AdDetails = {};
  if ("start_date" in value) {
    details.start_date = typeof value.start_date === "string" ? value.start_date : null;
  }
  if ("frequency" in value) {
    details.frequency = typeof value.frequency === "string" ? value.frequency : undefined;
  }
  if ("hours" in value) details.hours = finite(value.hours);
  if ("people" in value) details.people = finite(value.people);
  return details;
}

/** Reads an ad; only a text `id` is required, every other member falls back to "unknown". */
export function readAd(value: unknown): Ad {
  if (!isObject(value) || typeof value.id !== "string") throw malformed();
  return {
    id: value.id,
    title: text(value.title),
    description: text(value.description),
    price_cents: finite(value.price_cents),
    price_unit: text(value.price_unit),
    city: text(value.city),
    service_id: text(value.service_id),
    photos: Array.isArray(value.photos)
      ? value.photos.map(readPhoto).filter((photo): photo is Photo => photo !== null)
      : undefined,
    distance_km: finite(value.distance_km),
    details: readDetails(value.details),
    favorite: value.favorite === true,
    owner_id: typeof value.owner_id === "string" ? value.owner_id : undefined,
    status: typeof value.status === "string" ? value.status : undefined,
    closed_reason: typeof value.closed_reason === "string" ? value.closed_reason : null,
    version: value.version,
    kind: optionalText(value.kind),
    postal_code: optionalText(value.postal_code),
    created_at: optionalText(value.created_at),
    owner_profile: readOwnerProfile(value.owner_profile),
  };
}

/** The `job` member of a detail answer. */
export function readJobAnswer(value: unknown): Ad {
  return readAd(expectObject(value).job);
}

export function readCentre(value: unknown): SearchCentre | null {
  if (!isObject(value)) return null;
  const lat = finite(value.lat);
  const lon = finite(value.lon);
  if (lat === null || lon === null) return null;
  return { ...value, lat, lon, label: text(value.label) };
}

export function readPlace(value: unknown): Place | null {
  if (!isObject(value)) return null;
  const lat = finite(value.lat);
  const lon = finite(value.lon);
  if (lat === null || lon === null) return null;
  return {
    label: text(value.label),
    postal_code: text(value.postal_code),
    city: text(value.city),
    lat,
    lon,
  };
}

export function readThread(value: unknown): Thread | null {
  if (!isObject(value) || typeof value.id !== "string") return null;
  return {
    id: value.id,
    title: text(value.title),
    unread: finite(value.unread) ?? 0,
    blocked_by: typeof value.blocked_by === "string" && value.blocked_by ? value.blocked_by : null,
    job_id: typeof value.job_id === "string" ? value.job_id : null,
  };
}

export function readMessage(value: unknown): ChatMessage | null {
  if (!isObject(value) || typeof value.id !== "string") return null;
  return {
    id: value.id,
    body: text(value.body),
    sender_id: text(value.sender_id),
    created_at: text(value.created_at),
  };
}

/** Keeps the readable members of a list answer and drops the rest. */
export function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== null);
}
