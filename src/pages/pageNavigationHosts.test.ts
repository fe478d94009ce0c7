/*
 * Runs the same spellings of the own host through pageNavigation under two URL parsers, since the
 * rule that catches them differs: the non-ASCII host check on one, the origin comparison on the
 * other.
 */
import { URL as MappingURL } from "url";
import { pageNavigation } from "./pageNavigation";

const BASE = "https://kavelino.de";

// Spellings of the own host that a browser maps to it: none may be handed to the system.
const OWN_HOST_SPELLINGS = [
  "https://kave\u00ADlino.de/AGB",
  "https://kave\u00ADlino.de/konto",
  "https://kave%C2%ADlino.de/konto",
  "https://kavelino\u200B.de/konto",
  "https://\uFF4Bavelino.de/konto",
  "https://KAVE\u00ADLINO.DE/konto",
];

describe("on the device's parser, which leaves Unicode hosts unmapped", () => {
  test.each(OWN_HOST_SPELLINGS)("%j is blocked", (url) => {
    expect(pageNavigation(url, BASE)).toBe("blocked");
  });

  // The "xn--" form is plain ASCII, so it passes the host check and counts as an ordinary HTTPS
  // site.
  test("any other Unicode host is blocked too, its ASCII form goes out", () => {
    expect(pageNavigation("https://m\u00FCller.de/", BASE)).toBe("blocked");
    expect(pageNavigation("https://xn--mller-kva.de/", BASE)).toBe("external");
  });
});

describe("on a parser that maps hosts as a browser does", () => {
  const devices = globalThis.URL;
  // pageNavigation looks up the global URL on each call, so replacing it here takes effect without
  // importing the module again.
  beforeAll(() => {
    globalThis.URL = MappingURL as unknown as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = devices;
  });

  test.each(OWN_HOST_SPELLINGS)("%j is the own site outside the pages: blocked", (url) => {
    expect(pageNavigation(url, BASE)).toBe("blocked");
  });

  // The soft hyphen is dropped in parsing, so the origin equals the base and the path decides.
  test("an allowed page under another spelling loads in the sheet; a Unicode site goes out", () => {
    expect(pageNavigation("https://kave\u00ADlino.de/agb", BASE)).toBe("internal");
    expect(pageNavigation("https://m\u00FCller.de/", BASE)).toBe("external");
  });
});
