/*
 * Checks how typed search text becomes a keyword, and that an ad is judged alike however it is
 * checked. The first suite works on plain strings: readKeyword yields the words and the index
 * query, matchesKeyword applies the words to an ad's joined text. The second fills an in-memory
 * database and takes the answer of job_fts as the reference that keywordCondition must reproduce,
 * row by row.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { openDatabase } from "../db";
import {
  keywordCondition,
  MAX_WORD_LENGTH,
  MAX_WORDS,
  matchesKeyword,
  readKeyword,
} from "./keyword";

describe("keyword", () => {
  it("reads words folded, quoted, deduplicated and bounded in number and length", () => {
    // OR and NEAR are operators in the index's query language; folded and quoted they are ordinary
    // words. Eight single letters stop at the sixth, and 100 times x is cut to MAX_WORD_LENGTH.
    const cases: [string, string | null][] = [
      ["Möbel", '"mobel"*'],
      ["Straße  STRASSE", '"strasse"*'],
      ['"*() OR NEAR', '"or"* "near"*'],
      ['"*()', null],
      ["a b c d e f g h", '"a"* "b"* "c"* "d"* "e"* "f"*'],
      [`${"x".repeat(100)}`, `"${"x".repeat(MAX_WORD_LENGTH)}"*`],
    ];
    // Punctuation alone gives no keyword at all, so a null result is compared as a null match.
    for (const [text, match] of cases) assert.equal(readKeyword(text)?.match ?? null, match, text);
    assert.equal(readKeyword("a b c d e f g h")!.words.length, MAX_WORDS);
  });

  it("checks an ad as the keyword index does: every word as a word's beginning", () => {
    // "asen" does occur inside "rasen", but a letter stands before it, so it is no word's
    // beginning; "strasse" in "hauptstrasse" fails the same way. "rasen mitte" finds one word in
    // the title and the other in the description.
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
  it("answers as the keyword index does, for every ad and word", () => {
    const db = openDatabase(":memory:");
    const now = new Date().toISOString();
    db.prepare(
      `INSERT INTO "user" ("id", "name", "email", "emailVerified", "createdAt", "updatedAt") VALUES ('u', 'U', 'u@example.org', 1, ?, ?)`,
    ).run(now, now);
    const texts = [
      ["Möbel AUFBAU", "im Keller"],
      ["ÄRGER mit der STRAẞE", ""],
      ["Große Hilfe", "ÜBERALL gesucht"],
      ["École maternelle", "façade"],
      ["Ångström und Ørsted", ""],
      ["Hauptstraße", "plain ascii text\nsecond line"],
    ];
    const insert = db.prepare(
      `INSERT INTO job (owner_id, kind, service_id, title, description, price_unit, city, city_key, postal_code, lat, lon, created_at, updated_at)
       VALUES ('u', 'work', 'garten', ?, ?, 'hour', 'Köln', 'koln', '50667', 50.9, 6.9, ?, ?)`,
    );
    for (const [title, description] of texts) insert.run(title, description, now, now);
    const words = ["mobel", "aufbau", "arger", "strasse", "grosse", "uberall", "ecole", "facade"];
    const more = [
      "angstrom",
      "orsted",
      "plain",
      "second",
      "keller im",
      "hauptstr",
      "asse",
      "hecke",
    ];
    // Only equal answers are asked for, not hits: "hecke" stands in no ad and "asse" only inside a
    // word, so both must come back empty on either side.
    for (const typed of [...words, ...more]) {
      const keyword = readKeyword(typed)!;
      const matches = db
        .prepare("SELECT rowid FROM job_fts WHERE job_fts MATCH ? ORDER BY rowid")
        .pluck()
        .all(keyword.match);
      // With and without the quick test of plain text first.
      for (const indexed of [false, true]) {
        // With `indexed`, "ecole" is not found by instr, because the SQL folding leaves É alone.
        // That text has 23 characters but 25 bytes, so it still reaches keyword_match.
        const check = keywordCondition(db, keyword, "j", indexed);
        const checked = db
          .prepare(`SELECT j.id FROM job j WHERE ${check.sql} ORDER BY j.id`)
          .pluck()
          .all(check.params);
        assert.deepEqual(checked, matches, `${typed} ${indexed}`);
      }
    }
    db.close();
  });
});
