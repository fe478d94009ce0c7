/*
 * Checks the two steps that decide whether an address may load in the information sheet:
 * classifying an absolute URL, and turning a site path into such a URL. Both are called directly
 * with tables of inputs and expected results. localPageURL passes its resolved address through
 * pageNavigation, so a change to the word list or to the origin rule can show up in both groups.
 */
import { AppError } from "../api";
import { localPageURL } from "./localPageURL";
import { pageNavigation } from "./pageNavigation";

const BASE = "https://kavelino.de";

describe("pageNavigation", () => {
  // The cases rest on what the URL parser does before the pattern is tested. It lowers the host
  // and drops the default port, so "KAVELINO.de:443" equals the base origin, and it resolves
  // "/agb/../konto" to "/konto". It leaves "%61gb" encoded, so that path matches no word. Port
  // 8443 makes another origin, which goes out because it is HTTPS, while plain HTTP on the same
  // host is another origin without HTTPS and is blocked.
  test.each([
    // the twelve allowed words, alone and with sub-paths
    ["https://kavelino.de/ratgeber", "internal"],
    ["https://kavelino.de/zusammenarbeit/", "internal"],
    ["https://kavelino.de/impressum?x=1#oben", "internal"],
    ["https://kavelino.de/agb", "internal"],
    ["https://kavelino.de/agb/", "internal"],
    ["https://kavelino.de/agb/2024-05-01", "internal"],
    ["https://kavelino.de/datenschutz", "internal"],
    ["https://kavelino.de/rechtsarchiv/datenschutz/v3", "internal"],
    ["https://kavelino.de/profil/a%2Fb", "internal"],
    ["https://kavelino.de/hilfe", "internal"],
    ["https://kavelino.de/kontakt", "internal"],
    ["https://kavelino.de/sicherheit", "internal"],
    ["https://kavelino.de/barrierefreiheit", "internal"],
    ["https://kavelino.de/cookies", "internal"],
    ["https://KAVELINO.de:443/agb", "internal"],
    // own site outside the list
    ["https://kavelino.de/", "blocked"],
    ["https://kavelino.de/konto", "blocked"],
    ["https://kavelino.de/agbx", "blocked"],
    ["https://kavelino.de/agb-alt", "blocked"],
    ["https://kavelino.de/AGB", "blocked"],
    ["https://kavelino.de/Ratgeber/", "blocked"],
    ["https://kavelino.de/x/agb", "blocked"],
    ["https://kavelino.de/agb/../konto", "blocked"],
    ["https://kavelino.de/%61gb", "blocked"],
    ["https://kavelino.de:8443/agb", "external"],
    ["http://kavelino.de/agb", "blocked"],
    // user names and passwords
    ["https://user@kavelino.de/agb", "blocked"],
    ["https://:secret@kavelino.de/agb", "blocked"],
    ["https://user:pw@example.org/", "blocked"],
    // other sites and schemes
    ["https://example.org/seite", "external"],
    ["https://www.kavelino.de/agb", "external"],
    ["http://example.org/", "blocked"],
    ["mailto:hilfe@kavelino.de", "blocked"],
    ["tel:+49301234", "blocked"],
    ["javascript:alert(1)", "blocked"],
    ["data:text/html,hallo", "blocked"],
    ["intent://scan#Intent;scheme=zxing;end", "blocked"],
    ["kavelino://reset-password?token=x", "blocked"],
    ["/agb", "blocked"],
    ["", "blocked"],
    ["nicht eine adresse", "blocked"],
  ])("%j is %s", (url, expected) => {
    expect(pageNavigation(url, BASE)).toBe(expected);
  });

  // The origin is compared before HTTPS is required, so a plain HTTP base still has internal
  // pages. A base that cannot be parsed throws inside the same try block as a bad URL and ends as
  // "blocked".
  test("compares with the given base, and a base that does not parse blocks everything", () => {
    expect(pageNavigation("http://localhost:8080/hilfe", "http://localhost:8080")).toBe("internal");
    expect(pageNavigation("http://localhost:8080/konto", "http://localhost:8080")).toBe("blocked");
    expect(pageNavigation("https://kavelino.de/hilfe", "http://localhost:8080")).toBe("external");
    expect(pageNavigation("https://kavelino.de/hilfe", "kein base")).toBe("blocked");
  });

  // Both addresses serialise their origin as the text "null", so comparing the strings alone would
  // treat them as one site.
  test("opaque origins never count as the own site", () => {
    expect(pageNavigation("mailto:a@b.de", "mailto:c@d.de")).toBe("blocked");
  });
});

describe("localPageURL", () => {
  // The check runs on the resolved address, not on the text of the path: "/konto/../datenschutz"
  // passes because it has already become "/datenschutz". Query, fragment and trailing slash are
  // kept.
  test.each([
    ["/agb", "https://kavelino.de/agb"],
    ["/agb/", "https://kavelino.de/agb/"],
    ["/rechtsarchiv/agb/2024-05", "https://kavelino.de/rechtsarchiv/agb/2024-05"],
    ["/profil/a%20b", "https://kavelino.de/profil/a%20b"],
    ["/hilfe?frage=1#antwort", "https://kavelino.de/hilfe?frage=1#antwort"],
    ["/konto/../datenschutz", "https://kavelino.de/datenschutz"],
  ])("%j gives %s", (path, expected) => {
    expect(localPageURL(path, BASE)).toBe(expected);
  });

  // The first message is for the shape of the text and comes before any parsing, so
  // "//kavelino.de/agb" is refused although it would resolve to the own site. The second is for
  // paths that resolve to something other than an information page. The parser drops the tab in
  // "/\t/example.org/agb", which leaves two slashes and so another host.
  test.each([
    ["agb", "Ungültige Informationsseite."],
    ["", "Ungültige Informationsseite."],
    ["//example.org/agb", "Ungültige Informationsseite."],
    ["//kavelino.de/agb", "Ungültige Informationsseite."],
    ["https://kavelino.de/agb", "Ungültige Informationsseite."],
    ["/konto", "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar."],
    ["/AGB", "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar."],
    ["/agbx", "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar."],
    ["/agb/../konto", "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar."],
    // a backslash is a slash for https, so this would leave the site
    ["/\\example.org/agb", "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar."],
    ["/\t/example.org/agb", "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar."],
  ])("%j fails with %s", (path, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let failure: unknown;
    try {
      localPageURL(path, BASE);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe(message);
  });

  // The path has a valid shape, so the failure comes from resolving it against the base and is
  // turned into the second message.
  test("a base that does not parse refuses the page", () => {
    expect(() => localPageURL("/agb", "kein base")).toThrow(
      "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar.",
    );
  });
});
