import assert from "node:assert/strict";
import Database from "better-sqlite3";
import { describe, it } from "node:test";
import {
  keywordFilterSql,
  MAX_WORD_LENGTH,
  MAX_WORDS,
  matchesKeyword,
  readKeyword,
} from "./keyword";

describe("keyword", () => {
  it("reads words folded, quoted, deduplicated and bounded in number and length", () => {
    const cases: [string, string | null][] = [
      ["Möbel", '"mobel"*'],
      ["Straße  STRASSE", '"strasse"*'],
      ['"*() OR NEAR', '"or"* "near"*'],
      ['"*()', null],
      ["a b c d e f g h", '"a"* "b"* "c"* "d"* "e"* "f"*'],
      [`${"x".repeat(100)}`, `"${"x".repeat(MAX_WORD_LENGTH)}"*`],
    ];
    for (const [text, match] of cases) assert.equal(readKeyword(text)?.match ?? null, match, text);
    assert.equal(readKeyword("a b c d e f g h")!.words.length, MAX_WORDS);
  });

  it("checks an ad as the keyword index does: every word as a word's beginning", () => {
    const cases: [string, string, string, boolean][] = [
      ["rase", "Rasen mähen", "", true],
      ["mahen", "Rasen mähen", "", true],
      ["strasse", "", "An der Hauptstraße", false],
      ["hauptstrasse", "", "An der Hauptstraße", true],
      ["asen", "Rasen mähen", "", false],
      ["rasen mitte", "Rasen mähen", "in Mitte", true],
      ["rasen hecke", "Rasen mähen", "in Mitte", false],
      ["ecole", "", "École du Louvre", true],
    ];
    for (const [words, title, description, hit] of cases)
      assert.equal(matchesKeyword(readKeyword(words)!, `${title} ${description}`), hit, words);
  });
});

describe("keyword check in SQL", () => {
  it("lets through every ad the keyword matches", () => {
    const db = new Database(":memory:");
    const texts = [
      "Möbel AUFBAU im Keller",
      "ÄRGER mit der STRAẞE",
      "Große Hilfe, ÜBERALL",
      "École maternelle, façade",
      "Ångström und Ørsted",
      "Ｆｅｎｓｔｅｒ putzen",
      "plain ascii text\nsecond line",
    ];
    const words = ["mobel", "aufbau", "arger", "strasse", "grosse", "uberall", "ecole", "facade"];
    const more = ["angstrom", "fenster", "plain", "second", "keller im", "orsted"];
    for (const text of texts) {
      for (const typed of [...words, ...more]) {
        const keyword = readKeyword(typed)!;
        const rough = keywordFilterSql(keyword, "@text");
        const passes = db
          .prepare(`SELECT ${rough.sql} AS ok`)
          .pluck()
          .get({ ...rough.params, text });
        if (matchesKeyword(keyword, text)) assert.equal(passes, 1, `${typed} in ${text}`);
      }
    }
    // Ads of plain letters without the word are ruled out by SQL alone.
    const keyword = readKeyword("hecke")!;
    const rough = keywordFilterSql(keyword, "@text");
    const text = "Möbel aufbauen";
    assert.equal(
      db
        .prepare(`SELECT ${rough.sql}`)
        .pluck()
        .get({ ...rough.params, text }),
      0,
    );
  });
});
