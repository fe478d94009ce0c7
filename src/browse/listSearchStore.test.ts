/*
 * Pins the storage keys: null becomes "guest", and blank, slash, colon and umlaut each become "_".
 */
import { listSearchKey } from "./listSearchStore";

describe("listSearchKey", () => {
  test.each([
    [null, "kavelino-list-search-guest"],
    ["user-1.a_b", "kavelino-list-search-user-1.a_b"],
    ["a b/c:ü", "kavelino-list-search-a_b_c__"],
  ])("%p gives %p", (userId, key) => {
    expect(listSearchKey(userId)).toBe(key);
  });
});
