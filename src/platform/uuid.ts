/*
 * Draws each new UUID from expo-crypto's synchronous `randomUUID`, without any fallback.
 */
import { randomUUID } from "expo-crypto";
import type { NewUuid } from "./types";

export const newUuid: NewUuid = () => randomUUID();
