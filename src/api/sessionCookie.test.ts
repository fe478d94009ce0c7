import { cookieHeader, readJar, withSetCookie, type CookieJar } from "./sessionCookie";

const now = Date.parse("2027-01-04T12:00:00Z");
const kept: CookieJar = {
  "better-auth.session_token": { value: "alt", expires: "2027-02-01T00:00:00.000Z" },
};

describe("the kept session cookie", () => {
  test.each<[string, string, CookieJar]>([
    [
      "a new session with Max-Age",
      "better-auth.session_token=neu.sig%3D; Max-Age=3600; Path=/; HttpOnly; SameSite=Lax",
      { "better-auth.session_token": { value: "neu.sig%3D", expires: "2027-01-04T13:00:00.000Z" } },
    ],
    [
      "two cookies joined by a comma, a comma inside the first one's date",
      "better-auth.session_token=a; Expires=Fri, 05 Feb 2027 10:00:00 GMT; Path=/, better-auth.dont_remember=b; Path=/",
      {
        "better-auth.session_token": { value: "a", expires: "2027-02-05T10:00:00.000Z" },
        "better-auth.dont_remember": { value: "b", expires: null },
      },
    ],
    ["a cookie ended with Max-Age=0", "better-auth.session_token=; Max-Age=0; Path=/", {}],
    [
      "a cookie whose date has passed",
      "better-auth.session_token=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT",
      {},
    ],
    ["another site's cookie, which is not kept", "tracking=1; Path=/", kept],
    [
      "the secure form of the name",
      "__Secure-better-auth.session_token=s; Path=/; Secure",
      { ...kept, "__Secure-better-auth.session_token": { value: "s", expires: null } },
    ],
  ])("%s", (_case, header, expected) => {
    expect(withSetCookie(kept, header, now)).toEqual(expected);
  });

  test("only cookies that have not run out are sent", () => {
    const jar: CookieJar = {
      "better-auth.session_token": { value: "t", expires: "2027-02-01T00:00:00.000Z" },
      "better-auth.session_data": { value: "alt", expires: "2027-01-01T00:00:00.000Z" },
      "better-auth.dont_remember": { value: "d", expires: null },
    };
    expect(cookieHeader(jar, now)).toBe("better-auth.session_token=t; better-auth.dont_remember=d");
  });

  test.each([null, "", "kaputt", "[]", "ba-chunks:2", '{"a":{"value":1}}'])(
    "a stored value %p that is no jar reads as none",
    (stored) => {
      expect(readJar(stored)).toEqual({});
    },
  );

  test("a jar stored by earlier versions of the app reads as it was", () => {
    const stored = '{"better-auth.session_token":{"value":"abc.def","expires":null}}';
    expect(cookieHeader(readJar(stored), now)).toBe("better-auth.session_token=abc.def");
  });
});
