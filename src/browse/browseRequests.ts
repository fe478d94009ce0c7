import {
  adPath,
  api,
  expectObject,
  isObject,
  malformed,
  readAd,
  readCentre,
  readList,
  readPlace,
  type Ad,
  type Place,
} from "../api";

/** A page of the ad search; the query carries the fields, the scope and the offset. */
export function adsPath(query: URLSearchParams): string {
  return `/api/marketplace/jobs?${query.toString()}`;
}

const DIRECTORY_PATH = "/api/v1/directory";

/** Place suggestions for what was typed; `details` asks for the postal codes of a town. */
function placesPath(typed: string, details: boolean): string {
  const query = new URLSearchParams({ q: typed });
  if (details) query.append("details", "postal");
  return `/api/v1/places?${query.toString()}`;
}

function readAdOrSkip(value: unknown): Ad | null {
  try {
    return readAd(value);
  } catch {
    return null;
  }
}

export function readResultPage(value: unknown) {
  const answer = expectObject(value);
  const offset = answer.nextOffset;
  const nextOffset = typeof offset === "number" && Number.isInteger(offset) && offset >= 0;
  return {
    jobs: readList(answer.jobs, readAdOrSkip),
    // Without a usable offset a further page could only repeat the first one.
    hasNext: answer.hasNext === true && nextOffset,
    nextOffset: nextOffset ? offset : 0,
    centre: readCentre(answer.search),
  };
}

/** One public profile of the directory. */
export type DirectoryEntry = {
  id: string;
  display_name: string;
  title: string;
  city: string;
  demo: boolean;
};

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function readEntry(value: unknown): DirectoryEntry | null {
  if (!isObject(value) || typeof value.id !== "string") return null;
  return {
    id: value.id,
    display_name: text(value.display_name),
    title: text(value.title),
    city: text(value.city),
    demo: value.demo === true,
  };
}

/** The first `count` entries of the answer; an unreadable one among them is not replaced. */
function readDirectory(answer: unknown, count: number): DirectoryEntry[] {
  if (!Array.isArray(answer)) throw malformed();
  return readList(answer.slice(0, count), readEntry);
}

/** The suggestions, or null when the answer is no list. */
function readPlaces(answer: unknown): Place[] | null {
  return Array.isArray(answer) ? readList(answer, readPlace) : null;
}

/** The first `count` public profiles of the directory. */
export async function loadDirectory(count: number): Promise<DirectoryEntry[]> {
  return readDirectory(await api(DIRECTORY_PATH), count);
}

/** Places for what was typed; null when the server's answer cannot be read. */
export async function lookUpPlaces(typed: string, details: boolean): Promise<Place[] | null> {
  return readPlaces(await api(placesPath(typed, details)));
}

/** Keeps the ad among the user's favourites, or takes it out. */
export async function setFavorite(id: string, enabled: boolean): Promise<void> {
  await api(adPath(id, "favorite"), { enabled });
}
