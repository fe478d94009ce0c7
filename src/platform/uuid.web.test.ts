/*
 * Checks both ways the browser's newUuid gets an id: the built-in function, and the one assembled
 * from random bytes.
 */
import { newUuid } from "./uuid.web";

const CANONICAL_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("newUuid in the browser", () => {
  afterEach(() => jest.restoreAllMocks());

  test("takes the browser's own where the page is a secure context", () => {
    jest.spyOn(crypto, "randomUUID").mockReturnValue("0b5e0c1e-8f4a-4d7e-9c3b-2a1f0e9d8c7b");
    expect(newUuid()).toBe("0b5e0c1e-8f4a-4d7e-9c3b-2a1f0e9d8c7b");
  });

  test("builds distinct version-4 ids from the random source without it", () => {
    // This is undefined when randomUUID is inherited from the prototype; deleting the override
    // then uncovers the inherited function, while an own property has to be defined again.
    const own = Object.getOwnPropertyDescriptor(crypto, "randomUUID");
    Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      const ids = Array.from({ length: 50 }, newUuid);
      for (const id of ids) expect(id).toMatch(CANONICAL_V4);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      if (own) Object.defineProperty(crypto, "randomUUID", own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
