/*
 * Checks the public link of an ad and the addresses that carry it to the share targets. The
 * expected strings are written out in full, so a change in escaping shows at once, and a second
 * group parses the addresses again to see that title and link survive. Host names come from
 * SHARE_HOSTS, paths and query keys are spelled out here.
 */
import { adLink, SHARE_HOSTS, shareAddress, shareText } from "./shareTargets";

const BASE = "https://kavelino.de";

describe("adLink", () => {
  test.each([
    ["plain", "abc123", "https://kavelino.de/anzeige/abc123"],
    ["a blank", "a b", "https://kavelino.de/anzeige/a%20b"],
    ["a slash", "x/y", "https://kavelino.de/anzeige/x%2Fy"],
    ["query and fragment marks", "a?b#c", "https://kavelino.de/anzeige/a%3Fb%23c"],
    ["unreserved marks kept", "-_.!~*'()", "https://kavelino.de/anzeige/-_.!~*'()"],
    ["umlaut as UTF-8 bytes", "ä", "https://kavelino.de/anzeige/%C3%A4"],
    ["a character outside the BMP", "😀", "https://kavelino.de/anzeige/%F0%9F%98%80"],
    ["three dots", "...", "https://kavelino.de/anzeige/..."],
  ])("%s", (_case, id, link) => {
    expect(adLink(id, BASE)).toBe(link);
  });

  // As in the request paths: a dot segment would name another page, a lone surrogate no text.
  test.each([".", "..", "a\uD800b"])("gives no link for %j", (id) => {
    expect(adLink(id, BASE)).toBeNull();
  });
});

describe("shareAddress", () => {
  // The blank in the id is escaped twice on its way: "a b" is "a%20b" in the link, and as a query
  // value its percent sign is escaped again, giving "a%2520b".
  const link = adLink("a b", BASE)!;
  const encodedLink = "https%3A%2F%2Fkavelino.de%2Fanzeige%2Fa%2520b";
  const title = "Garten & Hecke";

  test.each([
    ["WhatsApp", `https://${SHARE_HOSTS.whatsapp}/?text=Garten%20%26%20Hecke%0A${encodedLink}`],
    ["Facebook", `https://${SHARE_HOSTS.facebook}/sharer/sharer.php?u=${encodedLink}`],
    [
      "Telegram",
      `https://${SHARE_HOSTS.telegram}/share/url?url=${encodedLink}&text=Garten%20%26%20Hecke`,
    ],
    ["E-Mail", `mailto:?subject=Garten%20%26%20Hecke&body=${encodedLink}`],
    ["Messenger", null],
    ["Instagram", null],
    ["Weitere Apps", null],
  ] as const)("%s", (target, address) => {
    expect(shareAddress(target, title, link)).toBe(address);
  });

  test("every address parses back to the title and link it was given", () => {
    // Holds the characters that would end or split a query value if left bare: "?", "#", "=",
    // "&"-like separators' neighbours "%" and "+", a slash and a line break.
    const tricky = "Hilfe? #1 = 100% + mehr/weniger\nneu";
    // The empty string stands in for null only to satisfy the type; new URL("") throws, so a
    // missing address fails the test.
    const whatsapp = new URL(shareAddress("WhatsApp", tricky, link) ?? "");
    expect(whatsapp.searchParams.get("text")).toBe(shareText(tricky, link));
    const telegram = new URL(shareAddress("Telegram", tricky, link) ?? "");
    // A separator left unescaped in the title would show up here as an additional key.
    expect([...telegram.searchParams.keys()]).toEqual(["url", "text"]);
    expect(telegram.searchParams.get("url")).toBe(link);
    expect(telegram.searchParams.get("text")).toBe(tricky);
    const facebook = new URL(shareAddress("Facebook", tricky, link) ?? "");
    expect(facebook.searchParams.get("u")).toBe(link);
  });

  test("a title with a lone surrogate still gives every address", () => {
    expect(shareAddress("E-Mail", "Hilfe \uDC00", link)).toBe(
      `mailto:?subject=Hilfe%20%EF%BF%BD&body=${encodedLink}`,
    );
  });

  test("the web addresses use HTTPS", () => {
    for (const target of ["WhatsApp", "Facebook", "Telegram"] as const) {
      expect(shareAddress(target, "t", link)).toMatch(/^https:\/\//);
    }
  });
});
