import { userKeyPart } from "../text";

/** Where the list search is kept on the device, per user; its text is `listSearchText`. */
export function listSearchKey(userId: string | null): string {
  return "kavelino-list-search-" + (userId === null ? "guest" : userKeyPart(userId));
}
