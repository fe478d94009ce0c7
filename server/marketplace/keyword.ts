import type { Db } from "../db";

/** At most this many words of a keyword count; more only make the search slower. */
export const MAX_WORDS = 6;
/** Longer words are cut: they still find the words they begin. */
export const MAX_WORD_LENGTH = 40;

/** The words of a search, folded, and the same words as a query for the keyword index. */
export type Keyword = { match: string; words: string[]; patterns: RegExp[] };

/** Latin letters with diacritics, folded once: most text needs nothing more than this table. */
const LATIN = new Map<string, string>();
for (let code = 0xc0; code <= 0x24f; code++) {
  const char = String.fromCharCode(code).toLowerCase();
  LATIN.set(char, char === "ß" ? "ss" : char.normalize("NFKD").replace(/\p{M}/gu, ""));
}

/** Lower case, without diacritics, ß as ss. */
function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!/[^\x00-\x7f]/.test(lower)) return lower;
  const latin = lower.replace(/[\u00c0-\u024f]/g, (c) => LATIN.get(c) ?? c);
  return /[^\x00-\x7f]/.test(latin) ? latin.normalize("NFKD").replace(/\p{M}/gu, "") : latin;
}

/**
 * Words as the keyword index sees them: lower case, without diacritics, ß as ss, letters and
 * digits only. The index folds the same way (its ß/ss folding lives in the triggers).
 */
function foldWords(text: string): string[] {
  return foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/**
 * Every word must occur, as a word or a word's beginning. Words are quoted so that no input can
 * be read as query syntax. Null when the text has no word at all.
 */
export function readKeyword(text: string): Keyword | null {
  const words = [...new Set(foldWords(text).map((w) => w.slice(0, MAX_WORD_LENGTH)))].slice(
    0,
    MAX_WORDS,
  );
  if (words.length === 0) return null;
  return {
    match: words.map((w) => `"${w}"*`).join(" "),
    words,
    // A word's beginning: the word is made of letters and digits only, so it is safe in a pattern.
    patterns: words.map((w) => new RegExp(`(?<![\\p{L}\\p{N}])${w}`, "u")),
  };
}

/**
 * The keyword index's answer for one ad (its title and description joined by a blank), for
 * searches that check candidates one by one.
 */
export function matchesKeyword(keyword: Keyword, adText: string): boolean {
  const text = foldText(adText);
  // A plain substring test rules out most ads before the pattern looks for a word's beginning.
  return keyword.words.every((word, i) => text.includes(word) && keyword.patterns[i]!.test(text));
}

const registered = new WeakSet<Db>();

/**
 * The ad text of the row `alias` (title and description joined by a blank), lower case and with
 * German umlauts and ß folded as far as SQLite's own functions reach. An index holds this very
 * expression, so the keyword check reads it without reading the ad; keep the two alike.
 */
function foldedAdText(alias: string): string {
  const pairs = [
    ["ä", "a"],
    ["ö", "o"],
    ["ü", "u"],
    ["ß", "ss"],
    ["Ä", "a"],
    ["Ö", "o"],
    ["Ü", "u"],
    ["ẞ", "ss"],
  ];
  return pairs.reduce(
    (sql, [from, to]) => `replace(${sql}, '${from}', '${to}')`,
    `lower(${alias}.title || ' ' || ${alias}.description)`,
  );
}

/**
 * The keyword check as a condition on the row `alias`, so that SQLite hands out matching ads only
 * and a page stops as soon as it is full. The check folds the rest of the text itself. When an
 * index holds the folded text (`indexed`), text of plain ASCII without the words is ruled out
 * before the check is called.
 */
export function keywordCondition(
  db: Db,
  keyword: Keyword,
  alias: string,
  indexed = false,
): { sql: string; params: Record<string, string> } {
  if (!registered.has(db)) {
    // One search runs its statements with one keyword: it is read once, not per ad.
    let words = "";
    let read: Keyword | null = null;
    db.function("keyword_match", { deterministic: true }, (typed: unknown, adText: unknown) => {
      if (typed !== words || !read) {
        words = String(typed);
        read = readKeyword(words);
      }
      return read && typeof adText === "string" && matchesKeyword(read, adText) ? 1 : 0;
    });
    registered.add(db);
  }
  const text = foldedAdText(alias);
  const params: Record<string, string> = { kwWords: keyword.words.join(" ") };
  const check = `keyword_match(@kwWords, ${text})`;
  if (!indexed) return { sql: check, params };
  const words = keyword.words.map((word, i) => {
    params[`kw${i}`] = word;
    return `instr(${text}, @kw${i}) > 0`;
  });
  // Text of more bytes than characters holds letters that only the check folds.
  return {
    sql: `((${words.join(" AND ")}) OR length(${text}) < octet_length(${text})) AND ${check}`,
    params,
  };
}
