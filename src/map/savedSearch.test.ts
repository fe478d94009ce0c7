/*
 * Pins the exact key text, one underscore for each replaced character, since a changed key would
 * no longer find searches already saved.
 */
import { savedSearchKey } from "./savedSearch";

test("the key is made safe per user", () => {
  expect(savedSearchKey("demo-anna")).toBe("search-demo-anna");
  expect(savedSearchKey("a@b c/ä")).toBe("search-a_b_c__");
});
