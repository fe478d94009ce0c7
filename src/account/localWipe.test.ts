/*
 * Checks which store keys a wipe covers and that signing out comes after the removals, even when
 * one of them fails. The tests fill an in-memory store, run the wipe and look at what is left.
 */
import { secureStore } from "../platform/secureStore";
import { localWipe, localWipeKeys } from "./localWipe";

/**
 * The cast relies on the test setup providing a secureStore that exposes its entries as a map.
 */
type MemoryStore = typeof secureStore & { entries: Map<string, string> };
const store = secureStore as MemoryStore;

/**
 * The keys for user "a:b", whose colon becomes an underscore in the key part.
 */
const USER_KEYS = [
  "kavelino_cookie",
  "kavelino_session_data",
  "ad-draft-a_b",
  "search-a_b",
  "kavelino-list-search-a_b",
];

describe("localWipeKeys", () => {
  it("names the session keys, then the user's keys with the id made safe", () => {
    expect(localWipeKeys("a:b")).toEqual(USER_KEYS);
  });

  it("names only the session keys without a user", () => {
    expect(localWipeKeys(null)).toEqual(["kavelino_cookie", "kavelino_session_data"]);
  });
});

describe("localWipe", () => {
  beforeEach(() => {
    // The entry "search-other" belongs to no key of this user and has to survive each wipe.
    for (const key of [...USER_KEYS, "search-other"]) store.entries.set(key, "x");
  });

  it("removes every entry of the user, then signs out", async () => {
    // Checking inside the callback proves the order: at sign-out the user's keys are already gone.
    const onLogout = jest.fn(() => {
      expect(USER_KEYS.filter((key) => store.entries.has(key))).toEqual([]);
      return Promise.resolve();
    });
    await expect(localWipe("a:b", onLogout)).resolves.toBe(true);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect([...store.entries.keys()]).toEqual(["search-other"]);
  });

  it("still removes the others and signs out when one removal fails, and says so", async () => {
    // Bound before the spy replaces the method, so the mock can still do real removals.
    const remove = store.deleteItemAsync.bind(store);
    let releaseSlow!: () => void;
    const spy = jest.spyOn(store, "deleteItemAsync").mockImplementation((key) => {
      if (key === "search-a_b") return Promise.reject(new Error("store locked"));
      // The last key takes a while: signing out has to wait for it.
      if (key === "kavelino-list-search-a_b") {
        return new Promise<void>((resolve) => (releaseSlow = resolve)).then(() => remove(key));
      }
      return remove(key);
    });
    const onLogout = jest.fn(() => Promise.resolve());
    const wipe = localWipe("a:b", onLogout);
    await Promise.resolve();
    expect(onLogout).not.toHaveBeenCalled();
    releaseSlow();
    await expect(wipe).resolves.toBe(false);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Only the entry whose removal was refused remains beside the foreign one.
    expect([...store.entries.keys()].sort()).toEqual(["search-a_b", "search-other"]);
    spy.mockRestore();
  });
});
