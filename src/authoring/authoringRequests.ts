import { adPath, expectObject, malformed, type JsonData } from "../api";

export const CREATE_PATH = "/api/marketplace/jobs";

export type ManageAction = "edit" | "close" | "photo-order" | "photo-remove";

/** An owner's action on an ad; the id is encoded by `adPath`. */
export function managePath(id: string, action: ManageAction): string {
  return `${adPath(id)}/${action}`;
}

export function photosPath(id: string): string {
  return `${adPath(id)}/photos`;
}

/** The created ad's id; the rest of the answer is not used. */
export function readCreatedId(answer: JsonData | null): string {
  const id = expectObject(answer).id;
  if (typeof id !== "string" || id === "") throw malformed();
  return id;
}
