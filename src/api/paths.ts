import { idSegment } from "./pathSegment";

/**
 * The path of an ad, or of one of its actions. Ids come from server answers; encoding keeps an
 * id that holds "/" or "?" inside its own path segment.
 */
export function adPath(id: string, action?: "favorite" | "contact"): string {
  const path = `/api/marketplace/jobs/${idSegment(id)}`;
  return action ? `${path}/${action}` : path;
}
