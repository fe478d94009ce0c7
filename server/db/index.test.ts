/*
 * Exercises `openDatabase` on real files in a temporary directory, with a focus on how a handle
 * reuses prepared statements. Two handles live for the whole suite and hold different rows in the
 * same table, so a mix-up between them shows in the result. The tests run in order and share those
 * rows: the last one adds a row to the first database, so the checks that expect a single row have
 * to come before it.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { openDatabase } from ".";

const dir = mkdtempSync(join(tmpdir(), "kavelino-db-"));
after(() => rmSync(dir, { recursive: true, force: true }));

describe("statements kept per handle", () => {
  const first = openDatabase(join(dir, "a.db"));
  const second = openDatabase(join(dir, "b.db"));
  after(() => {
    first.close();
    second.close();
  });
  const sql = "SELECT name FROM schema_migration WHERE name LIKE ? ORDER BY name";
  first.exec("CREATE TABLE word (value TEXT)");
  second.exec("CREATE TABLE word (value TEXT)");
  first.prepare("INSERT INTO word VALUES (?)").run("eins");
  second.prepare("INSERT INTO word VALUES (?)").run("zwei");

  test("each database answers from its own statements", () => {
    // Strict `equal` compares object identity: the same text gives the same statement object on
    // one handle, and a different one on the other.
    assert.equal(first.prepare(sql), first.prepare(sql));
    assert.notEqual(first.prepare(sql), second.prepare(sql));
    const read = "SELECT value FROM word";
    assert.deepEqual(first.prepare(read).pluck().all(), ["eins"]);
    assert.deepEqual(second.prepare(read).pluck().all(), ["zwei"]);
    // A closed handle leaves the other's statements working.
    const third = openDatabase(join(dir, "c.db"));
    third.exec("CREATE TABLE word (value TEXT)");
    third.prepare(read).all();
    third.close();
    assert.deepEqual(first.prepare(read).pluck().all(), ["eins"]);
  });

  test("a caller's mode does not carry over to the next", () => {
    const read = "SELECT value FROM word";
    assert.deepEqual(first.prepare(read).pluck().all(), ["eins"]);
    // The previous line left the kept statement in pluck mode; without a reset in `prepare` this
    // would give ["eins"] again.
    assert.deepEqual(first.prepare(read).all(), [{ value: "eins" }]);
    assert.deepEqual(first.prepare(read).raw().all(), [["eins"]]);
    assert.deepEqual(first.prepare(read).get(), { value: "eins" });
  });

  test("a statement still iterating is not handed out again", () => {
    const read = "SELECT value FROM word";
    first.prepare("INSERT INTO word VALUES (?)").run("drei");
    const pairs: string[] = [];
    // The outer statement is busy while its loop runs, so the inner `prepare` has to return
    // another object.
    for (const outer of first.prepare(read).pluck().iterate() as Iterable<string>)
      for (const inner of first.prepare(read).pluck().iterate() as Iterable<string>)
        pairs.push(`${outer}-${inner}`);
    assert.deepEqual(pairs, ["eins-eins", "eins-drei", "drei-eins", "drei-drei"]);
  });
});
