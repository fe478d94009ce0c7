/*
 * Asks the build script for its stamp under chosen settings and checks that equal settings agree
 * while different ones do not.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { join } from "node:path";
import { test } from "node:test";
import { promisify } from "node:util";

const run = promisify(execFile);
const script = join(__dirname, "build-web.sh");
const names = ["KAVELINO_BASE", "KAVELINO_ORIGIN", "KAVELINO_TILE_HOST"] as const;

/** The stamp the build script would give a build made with these settings. */
async function stamp(settings: Partial<Record<(typeof names)[number], string>>): Promise<string> {
  // The three settings are dropped from the inherited environment, so a value in the developer's
  // shell cannot leak into a case.
  const env = { ...process.env };
  for (const name of names) delete env[name];
  const { stdout } = await run("bash", [script, "--stamp"], { env: { ...env, ...settings } });
  return stdout.trim();
}

void test("a web build is current only for the settings it was made with", async () => {
  const plain = await stamp({});
  assert.match(plain, /^[0-9a-f]{40}$/);
  assert.equal(await stamp({}), plain, "the same settings give the same stamp");
  const variants = await Promise.all([
    stamp({ KAVELINO_BASE: "http://10.0.2.2:8080" }),
    stamp({ KAVELINO_BASE: "http://10.0.2.2:8081" }),
    stamp({ KAVELINO_BASE: "" }),
    stamp({ KAVELINO_ORIGIN: "http://10.0.2.2:8080" }),
    stamp({ KAVELINO_TILE_HOST: "tiles.example.org" }),
  ]);
  // Six means the plain stamp and all five variants differ: an empty base is not an unset one, and
  // the same URL counts differently as base and as origin.
  assert.equal(new Set([plain, ...variants]).size, 6, variants.join(" "));
});
