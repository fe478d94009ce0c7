/** What a message may hold that leads a person off the protected chat. */
export type MessageRisk = "phone" | "email" | "iban" | "messenger" | "prepayment" | "link";

/** Every kind, in the order the hints name them. */
export const MESSAGE_RISKS: readonly MessageRisk[] = [
  "phone",
  "email",
  "iban",
  "messenger",
  "prepayment",
  "link",
];

// Top-level domains people write in links; those that are also everyday words ("es", "in",
// "am", "so", "to") are left out, since a missing blank after a full stop would make them links.
const TLD =
  "com|net|org|info|biz|eu|de|at|ch|li|lu|nl|be|fr|it|pl|cz|dk|se|fi|uk|co|io|me|tv|cc|ly|gl|" +
  "ru|cn|su|ws|tk|ml|ga|cf|gq|xyz|online|shop|store|site|top|app|link|click|live|page|club|pro|" +
  "icu|vip|win|bid|fun|space|website|tech|email|support|services|money|finance";
const MAIL_PROVIDERS =
  "gmail|googlemail|gmx|web|yahoo|outlook|hotmail|icloud|t-online|posteo|freenet|aol";

const NAME = String.raw`[\p{L}\p{N}][\p{L}\p{N}._%+-]*`;
const LABEL = String.raw`[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?`;
// "@" and "." as people disguise them: "(at)", "[at]", " at ", " ät ", " dot ", "(punkt)".
const AT = String.raw`(?:\s*@\s*|\s*[(\[{<]\s*(?:at|ät|@)\s*[)\]}>]\s*|\s+(?:at|ät)\s+)`;
const DOT = String.raw`(?:\.|\s*[(\[{<]\s*(?:dot|punkt|\.)\s*[)\]}>]\s*|\s+(?:dot|punkt)\s+)`;
const END = String.raw`(?![\p{L}\p{N}-])`;

const EMAIL = new RegExp(
  String.raw`${NAME}${AT}(?:${LABEL}(?:${DOT}${LABEL})*${DOT}(?:${TLD})${END}|(?:${MAIL_PROVIDERS})(?:com|de|net)?${END})`,
  "gu",
);
const URL_LINK = /\bhttps?\s*:\s*\/\/\s*([^\s/?#]+)\S*/gu;
const WWW_LINK = new RegExp(String.raw`\bwww\s*${DOT}\s*((?:${LABEL}${DOT})*${LABEL})`, "gu");
const BARE_LINK = new RegExp(
  String.raw`(?<![\p{L}\p{N}@.-])((?:${LABEL}${DOT})+(?:${TLD}))${END}`,
  "gu",
);

const IBAN_START = /\b([a-z]{2})\s?(\d{2})((?:[\s-]?[a-z0-9]){10,32})/giu;
// Length of the IBAN per country, from the IBAN registry.
const IBAN_LENGTHS: Record<string, number> = {
  AD: 24,
  AE: 23,
  AL: 28,
  AT: 20,
  AZ: 28,
  BA: 20,
  BE: 16,
  BG: 22,
  BH: 22,
  BR: 29,
  BY: 28,
  CH: 21,
  CR: 22,
  CY: 28,
  CZ: 24,
  DE: 22,
  DK: 18,
  DO: 28,
  EE: 20,
  EG: 29,
  ES: 24,
  FI: 18,
  FO: 18,
  FR: 27,
  GB: 22,
  GE: 22,
  GI: 23,
  GL: 18,
  GR: 27,
  GT: 28,
  HR: 21,
  HU: 28,
  IE: 22,
  IL: 23,
  IQ: 23,
  IS: 26,
  IT: 27,
  JO: 30,
  KW: 30,
  KZ: 20,
  LB: 28,
  LC: 32,
  LI: 21,
  LT: 20,
  LU: 20,
  LV: 21,
  MC: 27,
  MD: 24,
  ME: 22,
  MK: 19,
  MR: 27,
  MT: 31,
  MU: 30,
  NL: 18,
  NO: 15,
  PK: 24,
  PL: 28,
  PS: 29,
  PT: 25,
  QA: 29,
  RO: 24,
  RS: 22,
  SA: 24,
  SC: 31,
  SE: 24,
  SI: 19,
  SK: 24,
  SM: 27,
  ST: 25,
  SV: 28,
  TL: 23,
  TN: 24,
  TR: 26,
  UA: 29,
  VA: 22,
  VG: 24,
  XK: 20,
};

// Numbers that are no telephone numbers: prices, dates, times. They are blanked out first.
const NOT_PHONE = [
  /\d+(?:[.']\d{3})*(?:,\d{1,2}|,-)?\s?(?:€|eur\b|euro)/gu,
  /€\s?\d+(?:[.,]\d+)*/gu,
  /\b(?:0?[1-9]|[12]\d|3[01])\.\s?(?:0?[1-9]|1[0-2])\.(?:\s?(?:\d{4}|\d{2})\b)?/gu,
  /\b(?:0?[1-9]|[12]\d|3[01])\/(?:0?[1-9]|1[0-2])\/(?:\d{4}|\d{2})\b/gu,
  /\b\d{4}-\d{2}-\d{2}\b/gu,
  /\b(?:[01]?\d|2[0-3]):[0-5]\d\b/gu,
  // "14.30 Uhr", "8.00–12.00", "um 9.30": a dotted time only where the words make it one.
  /\b(?:[01]?\d|2[0-3])\.[0-5]\d\s?(?:[-–]|bis)\s?(?:[01]?\d|2[0-3])\.[0-5]\d\b/gu,
  /\b(?:[01]?\d|2[0-3])\.[0-5]\d(?=\s?(?:uhr|h)\b)/gu,
  /\b(?:um|ab|bis|gegen|von|zwischen|ca\.?)\s(?:[01]?\d|2[0-3])\.[0-5]\d\b/gu,
];
// Digits spelt as words ("null eins sieben sechs …") where three or more stand in a row.
const DIGIT_WORDS: Record<string, string> = {
  null: "0",
  eins: "1",
  zwei: "2",
  drei: "3",
  vier: "4",
  fünf: "5",
  fuenf: "5",
  sechs: "6",
  sieben: "7",
  acht: "8",
  neun: "9",
  zero: "0",
  one: "1",
  two: "2",
  three: "3",
  four: "4",
  five: "5",
  six: "6",
  seven: "7",
  eight: "8",
  nine: "9",
};
const DIGIT_WORD = Object.keys(DIGIT_WORDS).join("|");
const SPELT_DIGITS = new RegExp(String.raw`(?:\b(?:${DIGIT_WORD}|\d+)\b[ ,./-]*){3,}`, "gu");
const spelt = (run: string) =>
  run.replace(
    new RegExp(String.raw`\b(?:${DIGIT_WORD})\b`, "gu"),
    (word) => DIGIT_WORDS[word] ?? word,
  );

const PHONE = /[+(]?\d(?:[ \t./\-–()]{0,3}\d)+/gu;
const PHONE_WORD =
  /\b(?:tel\w*|fon|phone|handy\w*|mobil\w*|nummer|number|ruf\w*|anruf\w*|call|sms|whats\w*|wa|signal|telegram|erreichbar)\b\D{0,30}$/u;

const MESSENGER = [
  /whats\W{0,2}a?app?\b|watt?s\W?app|whatsap/u,
  /\btelegram(?!m)|\b(?:auf|per|über|ueber|via|bei|in|im)\stelegramm\b/u,
  /\bthreema\b/u,
  /\bsnap\W?chat\b|\b(?:auf|per|via|on|add)\s(?:me\s(?:on\s)?)?snap\b/u,
  /\binsta(?:gram)?\b/u,
  /\bmessenger\b/u,
  /\b(?:per|über|ueber|auf|via|bei|in|im|on|over|mit|habe|hab|hast|nutze|use|have)\ssignal\b|\bsignal[\s-]?(?:app|messenger|nummer|number|id)\b/u,
];
const WA_NEAR_NUMBER =
  /\bwa\b\W{0,3}[+(]?\d(?:[\s./\-()]{0,3}\d){5}|\d[\s)]{0,2}[(\-–,/:]?\s?\bwa\b/u;

const PAYMENT_WORDS = String.raw`(?:zahl|bezahl|überweis|ueberweis|geld|betrag|summe|kaution|euro|€|paypal|pay)`;
const PREPAYMENT = [
  /vor\W?(?:aus)?\W?kasse(?!l)|vorauszahl|vorabzahl|vorab-zahl|vorabüberw|anzahlung|\bdeposit\b/u,
  /\bvorab\W+(?:\w+\W+){0,3}?(?:über|ueber)?(?:weis|zahl|bezahl|schick|send|überw)|(?:überweis|ueberweis|zahl|bezahl|schick|send)\w*\W+(?:\w+\W+){0,2}?vorab\b/u,
  new RegExp(
    String.raw`${PAYMENT_WORDS}\w*\W+(?:\w+\W+){0,4}?im\svoraus|(?<!dank\w*\s(?:\w+\s)?)im\svoraus\W+(?:\w+\W+){0,4}?${PAYMENT_WORDS}`,
    "u",
  ),
  /\b(?:pay(?:ment)?\s(?:\w+\s)?(?:in\sadvance|first)|advance\spayment|upfront|up\sfront)\b/u,
  /(?:überweis|ueberweis|zahl|bezahl)\w*\W+(?:\w+\W+){0,2}?vorher\b|\bvorher\W+(?:\w+\W+){0,2}?(?:überweis|ueberweis|zahl|bezahl)/u,
  /(?:paypal|\bpp\b)\W+(?:\w+\W+){0,4}?(?:freunde|friends|familie|family|f\s?&\s?f|f\s?(?:und|and|\+)\s?f|\bff\b)|(?:freunde|friends|f\s?&\s?f)\W+(?:\w+\W+){0,4}?(?:paypal|\bpp\b)/u,
  /(?:pay|send|paypal|\bpp\b|zahl|schick|überweis)\w*\W+(?:\w+\W+){0,3}?(?:friends|freunde)\s?(?:&|and|und|\+)\s?(?:family|familie)/u,
  /\bfriends\s?&\s?family\b|(?:friends|freunde)\s?(?:and|und|\+)\s?(?:family|familie)\W+(?:\w+\W+){0,3}?(?:pay|send|schick|zahl|bezahl|überweis)/u,
  /western\W?union|money\W?gram|paysafe|\bpsc\b/u,
  /(?:gutschein|guthaben|geschenk|gift)\W?(?:karte|code|card|bon)|(?:amazon|itunes|apple|google\W?play|steam)\W?(?:gutschein|karte|card|code|guthaben)/u,
  /bit\W?coin|\bbtc\b|\b(?:krypto|crypto)|\busdt\b|ethereum/u,
];

// Found parts are blanked with as many spaces, so positions keep matching the text as written.
const blank = (part: string) => " ".repeat(part.length);

const host = (link: string) => link.replace(/^www\./u, "").replace(/[:/].*$/u, "");

function isOwnSite(linkHost: string, ownHosts: readonly string[]): boolean {
  const found = host(linkHost.replace(/\s/gu, "").replace(/[(\[]\.?[)\]]/gu, "."));
  return ownHosts.some((own) => {
    const site = host(own.toLowerCase());
    return found === site || found.endsWith(`.${site}`);
  });
}

function hasValidIban(text: string): { found: boolean; rest: string } {
  let found = false;
  const rest = text.replace(IBAN_START, (match, country: string, check: string, tail: string) => {
    const length = IBAN_LENGTHS[country.toUpperCase()];
    const chars = tail.replace(/[\s-]/gu, "").toUpperCase();
    if (length === undefined || chars.length < length - 4) return match;
    const iban = `${country.toUpperCase()}${check}${chars.slice(0, length - 4)}`;
    if (!ibanChecks(iban)) return match;
    found = true;
    return blank(match);
  });
  return { found, rest };
}

/** The check of ISO 13616: the rearranged number, letters as 10–35, leaves 1 modulo 97. */
export function ibanChecks(iban: string): boolean {
  const moved = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const char of moved) {
    const value = char >= "A" ? char.charCodeAt(0) - 55 : Number(char);
    remainder = (remainder * (value > 9 ? 100 : 10) + value) % 97;
  }
  return remainder === 1;
}

function hasPhone(text: string): boolean {
  let plain = text.replace(SPELT_DIGITS, spelt);
  for (const pattern of NOT_PHONE) plain = plain.replace(pattern, " ");
  for (const match of plain.matchAll(PHONE)) {
    const digits = match[0].replace(/\D/gu, "");
    if (digits.length < 7 || digits.length > 17) continue;
    const start = match[0].replace(/^\(/u, "");
    if (start.startsWith("+") || start.startsWith("0")) return true;
    if (PHONE_WORD.test(plain.slice(Math.max(0, match.index - 40), match.index))) return true;
  }
  return false;
}

/** Spaced-out letters ("W h a t s A p p") joined, "@" amid letters read as "a". */
function squeezed(text: string): string {
  return text
    .replace(/\b(?:\p{L}[ .\-_*]){2,}\p{L}\b/gu, (letters) => letters.replace(/[ .\-_*]/gu, ""))
    .replace(/(?<=\p{L})@(?=\p{L})/gu, "a");
}

/**
 * The kinds of contact data and off-platform payment a text holds, in the order of
 * `MESSAGE_RISKS`, each once. Runs on the device only: the text goes nowhere for this.
 * `ownHosts` are the app's own sites, whose links are no risk.
 */
export function messageRisks(text: string, ownHosts: readonly string[] = []): MessageRisk[] {
  const prepared = text.normalize("NFKC").replace(/[\u00ad\u200b-\u200d\u2060\ufeff]/gu, "");
  const lower = prepared.toLowerCase().replace(/(?<!\p{L})o(?=\d)|(?<=\d)o(?=\d)/gu, "0");
  // "Ok.Info folgt": a full stop without its blank before a capital starts a sentence, not a site.
  const sentenceStart = (index: number, match: string) =>
    prepared.length === lower.length &&
    /\.\p{Lu}\p{Ll}+$/u.test(prepared.slice(index, index + match.length));
  const found = new Set<MessageRisk>();

  const email = lower.match(EMAIL) !== null;
  if (email) found.add("email");
  const withoutMail = lower.replace(EMAIL, blank);

  const iban = hasValidIban(withoutMail);
  if (iban.found) found.add("iban");

  let links = iban.rest;
  for (const pattern of [URL_LINK, WWW_LINK]) {
    links = links.replace(pattern, (match, linkHost: string) => {
      if (!isOwnSite(linkHost, ownHosts)) found.add("link");
      return blank(match);
    });
  }
  for (const match of links.matchAll(BARE_LINK)) {
    const site = match[1] ?? "";
    if (!sentenceStart(match.index, match[0]) && !isOwnSite(site, ownHosts)) found.add("link");
  }

  if (hasPhone(links)) found.add("phone");
  const words = squeezed(lower);
  if (MESSENGER.some((pattern) => pattern.test(words)) || WA_NEAR_NUMBER.test(lower)) {
    found.add("messenger");
  }
  if (PREPAYMENT.some((pattern) => pattern.test(words))) found.add("prepayment");
  return MESSAGE_RISKS.filter((risk) => found.has(risk));
}
