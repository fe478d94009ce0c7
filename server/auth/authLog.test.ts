/*
 * Checks how foreign text reaches the log: first loggable alone, then authLogger writing into an
 * array instead of the console.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { authLogger, loggable } from "./authLog";

describe("logging outside values", () => {
  test("escapes what could forge a line or drive the terminal, and cuts long values", () => {
    // The last case ends in a typed backslash and n, not a newline. Doubling the backslash keeps
    // it distinct from an escaped control character.
    const cases: [string, string][] = [
      ["https://ok.example/login", "https://ok.example/login"],
      ["a\nERROR b", "a\\u000aERROR b"],
      ["\r\u001b[31mrot\u001b[0m", "\\u000d\\u001b[31mrot\\u001b[0m"],
      ["x\u2028y\u202ez\\n", "x\\u2028y\\u202ez\\\\n"],
    ];
    for (const [value, logged] of cases) assert.equal(loggable(value), logged);
    // 200 kept characters plus the 18 of "… (100000 Zeichen)" make 218, below the bound of 240.
    const long = loggable("A".repeat(100_000));
    assert.ok(long.length < 240, `cut to ${long.length}`);
    assert.match(long, /^A{200}… \(100000 Zeichen\)$/);
  });

  test("a refused return address is a warning in one escaped line; other errors stay errors", () => {
    const lines: { level: string; line: string }[] = [];
    const logger = authLogger({
      warn: (line) => lines.push({ level: "warn", line }),
      error: (line) => lines.push({ level: "error", line }),
    });
    // Carries a newline, a terminal sequence and excess length at once, so one message exercises
    // escaping and cutting together.
    logger.log("error", `Invalid redirectURL: https://evil.example/\n\u001b[2J${"x".repeat(5000)}`);
    logger.log("error", "Database is locked");
    assert.equal(lines.length, 2);
    assert.equal(lines[0]!.level, "warn");
    assert.match(lines[0]!.line, /^\[auth\] Abgelehnte Adresse \(redirectURL\): https:\/\/evil/);
    assert.doesNotMatch(lines[0]!.line, /[\n\u001b]/);
    assert.ok(lines[0]!.line.length < 300);
    assert.deepEqual(lines[1], { level: "error", line: "[auth] Database is locked" });
  });
});
