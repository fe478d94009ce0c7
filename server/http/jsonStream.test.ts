/*
 * Checks that JSON written piece by piece equals what `JSON.stringify` gives, and that `LateJson`
 * values land in their place. `text` joins the pieces for comparison, while the last test reads a
 * whole response.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { jsonPieces, jsonResponse, LateJson } from "./jsonStream";

async function text(value: unknown): Promise<string> {
  let out = "";
  for await (const piece of jsonPieces(value)) out += piece;
  return out;
}

describe("JSON written in pieces", () => {
  // Chosen for the cases where `JSON.stringify` omits a member, writes null or calls `toJSON`.
  const values: [string, unknown][] = [
    ["plain values", [null, true, 0, -1.5, 1e21, "", 'a"b\\c\n\u0001ä😀']],
    ["empty containers", { a: [], b: {}, c: [[]], d: [{}] }],
    ["left-out members", { a: undefined, b: 1, c: () => 1, d: Symbol("x"), e: undefined }],
    ["holes in arrays", [undefined, () => 1, 2]],
    ["objects with toJSON", { at: new Date(Date.UTC(2026, 0, 2)) }],
    ["not-finite numbers", { a: Number.NaN, b: Infinity }],
    ["nesting", { ads: [{ id: 1, photos: [{ id: "x", size: 3 }] }], last: null }],
  ];
  for (const [name, value] of values) {
    test(`${name} read as JSON.stringify writes them`, async () => {
      assert.equal(await text(value), JSON.stringify(value));
    });
  }

  test("late values are written in their place, in their pieces", async () => {
    // The generator yields raw JSON text, quotes included. The value appears twice below, so each
    // place needs its own run of the generator.
    const late = new LateJson(async function* () {
      yield '"ab';
      yield 'cd"';
    });
    assert.equal(
      await text({ a: 1, late, list: [late, 2] }),
      '{"a":1,"late":"abcd","list":["abcd",2]}',
    );
  });

  test("the answer carries the whole text as UTF-8 JSON", async () => {
    // Each "ü" takes two bytes, so this is 200,000 bytes in UTF-8; a character damaged between
    // chunks would show in the comparison.
    const big = "ü".repeat(100_000);
    const response = jsonResponse({
      big,
      late: new LateJson(async function* () {
        yield '"';
        for (let i = 0; i < 3; i++) yield "x".repeat(70_000);
        yield '"';
      }),
    });
    assert.match(response.headers.get("content-type") ?? "", /^application\/json; charset=utf-8$/);
    const parsed = JSON.parse(await response.text()) as { big: string; late: string };
    assert.equal(parsed.big, big);
    assert.equal(parsed.late, "x".repeat(210_000));
  });
});
