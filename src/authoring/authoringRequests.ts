import { expectObject, malformed, type JsonData } from "../api";

// Ids come from server answers; encoding keeps one that holds "/" or "?" inside its own segment.
const segment = encodeURIComponent;

export const CREATE_PATH = "/api/marketplace/jobs";

export type ManageAction = "edit" | "close" | "photo-order" | "photo-remove";

export function managePath(id: string, action: ManageAction): string {
  return `/api/marketplace/jobs/${segment(id)}/${action}`;
}

export function photosPath(id: string): string {
  return `/api/marketplace/jobs/${segment(id)}/photos`;
}

/** The created ad's id; the rest of the answer is not used. */
export function readCreatedId(answer: JsonData | null): string {
  const id = expectObject(answer).id;
  if (typeof id !== "string" || id === "") throw malformed();
  return id;
}
