/*
 * Pins which pasted links yield a reset token and which of three messages refuses the rest. The
 * checks run in order: the text must parse as a URL, its origin must be accepted without
 * credentials, and path and token must fit. A row therefore expects the message of the first check
 * it fails, even if later ones would fail too.
 */
import { resetTokenFromLink } from "./resetTokenFromLink";

/**
 * Origins are compared whole, so scheme, host and port must all match: port 8081 or plain http to
 * the first host is foreign.
 */
const ORIGINS = ["https://kavelino.de", "http://10.0.2.2:8080"];
const NOT_A_LINK = "Bitte den vollständigen Link aus der E-Mail einfügen.";
const FOREIGN = "Dieser Link gehört nicht zu diesem Kavelino-Server.";
const INVALID = "Ungültiger Link. Bitte einen neuen Link anfordern.";
/**
 * 500 letters plus 12 further characters make exactly 512, the longest token accepted; the refused
 * row appends one "x" to reach 513.
 */
const TOKEN512 = "A".repeat(500) + "bcdefghij_-9";

describe("resetTokenFromLink", () => {
  // The URL parser does part of the work: it decodes %5F to "_" before the token is tested and
  // drops the default port 443 from the origin.
  test.each([
    ["the reset page", "https://kavelino.de/reset-password?token=abc_DEF-123", "abc_DEF-123"],
    [
      "the reset page with further query members",
      "https://kavelino.de/reset-password?x=1&token=t0k",
      "t0k",
    ],
    [
      "the authentication path",
      "https://kavelino.de/api/auth/reset-password/abc-123?callbackURL=x",
      "abc-123",
    ],
    ["the second origin with port", "http://10.0.2.2:8080/reset-password?token=tok", "tok"],
    [
      "blanks and line breaks around",
      "  \n https://kavelino.de/reset-password?token=tok \t",
      "tok",
    ],
    ["a 512-character token", `https://kavelino.de/reset-password?token=${TOKEN512}`, TOKEN512],
    ["a percent-encoded token", "https://kavelino.de/reset-password?token=ab%5Fc", "ab_c"],
    ["an explicit default port", "https://kavelino.de:443/reset-password?token=tok", "tok"],
  ])("accepts %s", (_case, link, token) => {
    expect(resetTokenFromLink(link, ORIGINS)).toBe(token);
  });

  // A user name is not part of a URL's origin, so those rows pass the origin comparison and need
  // the separate credentials check. In a query "+" decodes to a blank, which the token pattern
  // refuses.
  test.each([
    ["no URL", "abc_DEF-123", NOT_A_LINK],
    ["an empty text", "   ", NOT_A_LINK],
    ["the www variant", "https://www.kavelino.de/reset-password?token=tok", FOREIGN],
    ["another server", "https://example.org/reset-password?token=tok", FOREIGN],
    ["plain http to the production host", "http://kavelino.de/reset-password?token=tok", FOREIGN],
    ["another port", "http://10.0.2.2:8081/reset-password?token=tok", FOREIGN],
    ["a user name", "https://user@kavelino.de/reset-password?token=tok", FOREIGN],
    ["a user name and password", "https://u:p@kavelino.de/reset-password?token=tok", FOREIGN],
    ["the app scheme", "kavelino://reset-password?token=tok", FOREIGN],
    ["no token", "https://kavelino.de/reset-password", INVALID],
    ["an empty token", "https://kavelino.de/reset-password?token=", INVALID],
    ["a 513-character token", `https://kavelino.de/reset-password?token=${TOKEN512}x`, INVALID],
    ["a dot in the token", "https://kavelino.de/reset-password?token=ab.c", INVALID],
    ["a blank in the token", "https://kavelino.de/reset-password?token=ab+c", INVALID],
    [
      "a trailing slash on the reset page",
      "https://kavelino.de/reset-password/?token=tok",
      INVALID,
    ],
    [
      "a further segment after the token",
      "https://kavelino.de/api/auth/reset-password/tok/more",
      INVALID,
    ],
    ["an empty last segment", "https://kavelino.de/api/auth/reset-password/", INVALID],
    ["another path", "https://kavelino.de/login?token=tok", INVALID],
  ])("refuses %s", (_case, link, failure) => {
    // The call sits in a function so that expect can catch the throw; a text given to toThrow need
    // only be contained in the message.
    expect(() => resetTokenFromLink(link, ORIGINS)).toThrow(failure);
  });

  // No host is treated as an alias: the same link refused above passes here only because the list
  // differs.
  test("the www variant passes when it is itself an accepted origin", () => {
    const link = "https://www.kavelino.de/reset-password?token=tok";
    expect(resetTokenFromLink(link, ["https://www.kavelino.de"])).toBe("tok");
  });
});
