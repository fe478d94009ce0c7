import { userKeyPart } from "../text";

/** Where the map keeps its search on the device, per user; its text is `mapSearchText`. */
export const savedSearchKey = (userId: string) => `search-${userKeyPart(userId)}`;
