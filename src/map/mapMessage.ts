import { isObject } from "../api";
import { isDegrees } from "./bounds";

type MapMessage =
  | { type: "open"; id: string | number }
  | { type: "center"; lat: number; lon: number }
  | { type: "drawn" };

const LARGEST_MESSAGE = 1024;

/** The one check of every text the map page posts; anything it does not know is dropped. */
export function mapMessage(
  received: unknown,
  results: readonly { id?: unknown }[],
): MapMessage | null {
  if (typeof received !== "string" || received.length > LARGEST_MESSAGE) return null;
  let value: unknown;
  try {
    value = JSON.parse(received);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  if (value.type === "open") {
    const id = value.id;
    if (typeof id !== "string" && typeof id !== "number") return null;
    return results.some((result) => result.id === id) ? { type: "open", id } : null;
  }
  // The page has been painted and takes the person's input from now on.
  if (value.type === "drawn") return { type: "drawn" };
  if (value.type === "center" && isDegrees(value.lat, 90) && isDegrees(value.lon, 180)) {
    return { type: "center", lat: value.lat, lon: value.lon };
  }
  return null;
}
