/*
 * Holds the detector to its results from three sides: whole message corpora measured by rate,
 * single sentences at the edge of a kind, and the IBAN checksum alone. The corpus figures come
 * from messageRisks run inside corpusFigures, while the later tests call the functions directly.
 */
import { ibanChecks, MESSAGE_RISKS, messageRisks } from "./messageRisks";
import { corpusFigures, OWN_HOSTS } from "./riskCorpus/corpora";

describe("the corpora", () => {
  const { ordinary, scams } = corpusFigures();

  test("every ordinary marketplace message is clean", () => {
    expect(ordinary.total).toBeGreaterThanOrEqual(200);
    expect(ordinary.flagged).toEqual([]);
  });

  test("at least 95 % of the scam-like messages give exactly their kinds", () => {
    expect(scams.total).toBeGreaterThanOrEqual(100);
    // Found counts exact matches only, so a message with one kind too many is missed just like one
    // with a kind too few; of 100 messages, 5 may miss.
    expect(scams.found / scams.total).toBeGreaterThanOrEqual(0.95);
  });
});

describe("messageRisks", () => {
  test("names each kind once, in the hints' order", () => {
    const text =
      "https://x.top Vorkasse WhatsApp DE89 3704 0044 0532 0130 00 a@b.de 0151 2345678 www.y.com 0171 1234567";
    expect(messageRisks(text)).toEqual(MESSAGE_RISKS);
  });

  // Mostly near misses. "05.02.2027" has eight digits and a leading 0, enough for a phone number
  // if dates were not blanked first; the IBAN with the wrong check number leaves 20 digits, above
  // the limit of 17.
  test.each([
    ["the app's own site", "Schau hier: https://kavelino.de/anzeige/42", []],
    ["its www form", "www.kavelino.de/anzeige/42", []],
    ["a look-alike of it", "https://kavelino.de.sicher-zahlen.top/login", ["link"]],
    ["a sentence without its blank", "Ok.Info folgt morgen", []],
    ["thanks in advance", "Danke im Voraus!", []],
    ["an IBAN with a wrong check number", "DE88 3704 0044 0532 0130 00", []],
    ["an IBAN in an e-mail text", "IBAN de89370400440532013000", ["iban"]],
    ["fullwidth digits", "０１５１ ２３４５６７８", ["phone"]],
    ["a date, a time and a price together", "Am 05.02.2027 um 09:30 für 1.250,00 €", []],
    ["a time span in dots", "Zeit: 08.00-12.00 Uhr", []],
  ])("%s", (_, text, kinds) => {
    expect(messageRisks(text, OWN_HOSTS)).toEqual(kinds);
  });

  test.each([
    ["DE89370400440532013000", true],
    ["GB82WEST12345698765432", true],
    ["GB82WEST12345698765433", false],
    ["NO9386011117947", true],
    ["NO9386011117948", false],
  ])("the mod-97 check of %s is %s", (iban, valid) => {
    expect(ibanChecks(iban)).toBe(valid);
  });
});
