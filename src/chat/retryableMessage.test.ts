/*
 * Checks when a message keeps its earlier record and when it takes the fresh key. The fresh key
 * passed in is "key-2", so a result with "key-1" shows that the previous record was kept.
 */
import { retryableMessage } from "./retryableMessage";

describe("retryableMessage", () => {
  const previous = { message: "Hallo", key: "key-1" };

  test.each([
    ["no previous record", null, "Hallo", { message: "Hallo", key: "key-2" }],
    ["an absent previous record", undefined, "Hallo", { message: "Hallo", key: "key-2" }],
    ["the same text keeps the old key", previous, "Hallo", previous],
    ["another text gets the fresh key", previous, "Hallo!", { message: "Hallo!", key: "key-2" }],
    ["case matters", previous, "hallo", { message: "hallo", key: "key-2" }],
    ["blanks matter", previous, "Hallo ", { message: "Hallo ", key: "key-2" }],
  ])("%s", (_, before, text, expected) => {
    expect(retryableMessage(before, text, "key-2")).toEqual(expected);
  });

  test("the kept record is the very same object", () => {
    // toBe compares identity, where toEqual would also accept a copy.
    expect(retryableMessage(previous, "Hallo", "key-2")).toBe(previous);
  });
});
