/*
 * Sends the map search and the place lookup to the server and turns their answers into checked
 * values. Each request builds its path, awaits api and passes the answer through a reader before a
 * caller sees it.
 */
import {
  api,
  expectObject,
  isObject,
  malformed,
  readList,
  readPlace,
  type JsonObject,
  type Place,
} from "../api";
import { searchParams } from "./searchParams";

/** One result of the map search; the page gets every member the server sent. */
export type MapResult = JsonObject & {
  id: string | number;
  title: string;
  city: string;
  distance_km: number | null;
};

export type MapAnswer = { items: MapResult[]; hasNext: boolean };

type MapQuery = {
  lat: number;
  lon: number;
  radius: number;
  category: string;
  sort: "distance" | "date";
  keyword: string;
};

/**
 * Anything but a text becomes an empty one, so titles and cities can be used as strings without a
 * check.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Only a usable id is essential: without one the result is null, while other bad members get a
 * default.
 */
function readMapResult(value: unknown): MapResult | null {
  if (!isObject(value)) return null;
  const { id } = value;
  if (typeof id !== "string" && typeof id !== "number") return null;
  const distance = value.distance_km;
  // The spread comes first so that the checked members replace the server's. A distance of "3"
  // becomes null, and an unknown member passes through unchanged.
  return {
    ...value,
    id,
    title: text(value.title),
    city: text(value.city),
    distance_km: typeof distance === "number" && Number.isFinite(distance) ? distance : null,
  };
}

function readMapAnswer(value: unknown): MapAnswer {
  const answer = expectObject(value);
  // Only a literal true counts; a missing hasNext or the text "true" means no further page.
  return { items: readList(answer.items, readMapResult), hasNext: answer.hasNext === true };
}

function mapSearchPath({ lat, lon, radius, category, sort, keyword }: MapQuery): string {
  return `/api/v1/map-search?${searchParams(lat, lon, radius, category)}&sort=${sort}&q=${encodeURIComponent(keyword)}`;
}

/** Runs one map search; an invalid centre or radius fails before anything is sent. */
export async function mapSearch(query: MapQuery): Promise<MapAnswer> {
  return readMapAnswer(await api(mapSearchPath(query)));
}

/** The place lookup behind "Ort suchen". */
export async function lookUpPlaces(placeText: string): Promise<Place[]> {
  const answer = await api(`/api/v1/places?q=${encodeURIComponent(placeText)}`);
  if (!Array.isArray(answer)) throw malformed();
  return readList(answer, readPlace);
}
