import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { MAX_WORD_LENGTH, MAX_WORDS, matchesKeyword, readKeyword } from "./keyword";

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
