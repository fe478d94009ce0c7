import { SESSION_STORE_KEYS } from "../api";
import { listSearchKey } from "../browse";
import { secureStore } from "../platform/secureStore";
import { userKeyPart } from "../text";

/** The secure-store entries that belong to this device's session and, with a user, to that user. */
export function localWipeKeys(userId: string | null): string[] {
  const keys: string[] = [...SESSION_STORE_KEYS];
  if (userId !== null) {
    const part = userKeyPart(userId);
    keys.push(`ad-draft-${part}`, `search-${part}`, listSearchKey(userId));
  }
  return keys;
}

/**
 * Removes every local entry of the user, then signs out. One failing removal stops neither the
 * others nor the sign-out; the result tells whether all of them went.
 */
export async function localWipe(
  userId: string | null,
  onLogout: () => Promise<void>,
): Promise<boolean> {
  const removals = await Promise.allSettled(
    localWipeKeys(userId).map(async (key) => secureStore.deleteItemAsync(key)),
  );
  await onLogout();
  return removals.every((removal) => removal.status === "fulfilled");
}
