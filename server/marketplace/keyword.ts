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
export function foldWords(text: string): string[] {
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

/** Lower case and German umlauts and ß folded, as far as SQLite's own functions reach. */
function sqlFold(text: string): string {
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
  return pairs.reduce((sql, [from, to]) => `replace(${sql}, '${from}', '${to}')`, `lower(${text})`);
}

/**
 * A condition on the ad text `text` that every ad the keyword matches passes, so that SQLite
 * rules out most other ads before they are read: each word occurs in the text folded as far as
 * SQLite can, unless the text holds letters beyond that folding. `matchesKeyword` decides.
 */
export function keywordFilterSql(
  keyword: Keyword,
  text: string,
): { sql: string; params: Record<string, string> } {
  const params: Record<string, string> = { kwOther: "*[^\t\n\r -~äöüÄÖÜßẞ]*" };
  const folded = sqlFold(text);
  const each = keyword.words.map((word, i) => {
    params[`kw${i}`] = word;
    return `instr(${folded}, @kw${i}) > 0`;
  });
  return { sql: `((${each.join(" AND ")}) OR ${text} GLOB @kwOther)`, params };
}
