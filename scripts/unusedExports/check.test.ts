/*
 * Writes a small TypeScript project into a temporary folder and runs the finder and the dropper on
 * it. Both tests share that folder, and their order matters: the first expects the fixture
 * untouched, the second adds files and edits it on disk. The folder is removed once the tests are
 * done.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, describe, test } from "node:test";
import { dropExports, findUnusedExports } from "./check";

// A small client: a feature face, a platform twin, a star re-export, a view loaded by import(),
// a name only its test takes, and an entry point started by a tool.
const FIXTURE: Record<string, string> = {
  "tsconfig.json": JSON.stringify({
    compilerOptions: { module: "preserve", moduleResolution: "bundler", strict: true },
    include: ["src"],
  }),
  "src/entry.ts": 'import { main } from "./app/main";\nexport default main;\n',
  "src/app/main.ts": [
    'import { Button } from "../ui";',
    'import { readAd } from "../api";',
    'import { shared, type Shape } from "../platform/thing";',
    'export const main = [Button, readAd, shared, () => import("../ui/lazy")];',
    "export type Local = Shape;",
    "",
  ].join("\n"),
  "src/ui/index.ts": 'export { Button } from "./Button";\nexport { inner } from "./inner";\n',
  "src/ui/Button.ts":
    'import { inner } from ".";\nexport const Button = inner;\nexport const UNUSED = 2;\nexport const ONLY_TESTED = 3;\n',
  "src/ui/Button.test.ts": 'import { ONLY_TESTED } from "./Button";\nvoid ONLY_TESTED;\n',
  "src/ui/inner.ts": "export const inner = 1;\n",
  "src/ui/lazy.ts": "export const A = 1;\nexport const B = 2;\n",
  "src/api/index.ts": 'export * from "./records";\n',
  "src/api/records.ts":
    "export type Ad = { id: string };\nexport const readAd = (): Ad => ({ id: '' });\nexport function dead() {}\n",
  "src/platform/thing.ts": "export type Shape = 1;\nexport const shared = 1;\n",
  "src/platform/thing.web.ts": "export const shared = 2;\nexport const webOnly = 3;\n",
};

const root = mkdtempSync(join(tmpdir(), "unused-exports-"));
for (const [path, text] of Object.entries(FIXTURE)) {
  // Writing a file does not create its folder, so each one is made first; a folder that already
  // exists is no error.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Every call reads the project from disk again, so a check after an edit sees the edited files.
 */
const check = () =>
  findUnusedExports(root, ["tsconfig.json"], new Set(["src/entry.ts"])).map(({ text }) => text);

describe("exports nobody imports", () => {
  test("are found where they are declared; a face's name its own folder alone takes too", () => {
    // The order is by file, then by name. ONLY_TESTED is missing because a test counts as an
    // importer, and A and B because import() asks for the whole module. Ad is listed although
    // readAd uses it, since use within the declaring file does not count.
    assert.deepEqual(check(), [
      "src/api/records.ts: Ad is exported but imported nowhere",
      "src/api/records.ts: dead is exported but imported nowhere",
      "src/app/main.ts: Local is exported but imported nowhere",
      "src/platform/thing.web.ts: webOnly is exported but imported nowhere",
      "src/ui/Button.ts: UNUSED is exported but imported nowhere",
      "src/ui/index.ts: inner is offered to other folders, but only its own takes it",
    ]);
  });

  test("dropping them leaves the declarations and the rest of an export list", () => {
    writeFileSync(
      join(root, "src/ui/more.ts"),
      "const kept = 1;\nconst gone = 2;\nexport { kept, gone };\nexport const alsoGone = 3;\n",
    );
    // Without this importer the last check would report `kept` as well.
    writeFileSync(
      join(root, "src/ui/user.test.ts"),
      'import { kept } from "./more";\nvoid kept;\n',
    );
    for (const [file, names] of [
      ["src/ui/more.ts", ["gone", "alsoGone"]],
      ["src/ui/Button.ts", ["UNUSED"]],
      ["src/api/records.ts", ["Ad", "dead"]],
      ["src/platform/thing.web.ts", ["webOnly"]],
      ["src/app/main.ts", ["Local"]],
    ] as const) {
      assert.equal(dropExports(join(root, file), new Set(names)), true, file);
    }
    // The list is rewritten without `gone`, whose declaration stays, and `alsoGone` loses just its
    // keyword.
    assert.equal(
      readFileSync(join(root, "src/ui/more.ts"), "utf8"),
      "const kept = 1;\nconst gone = 2;\nexport { kept };\nconst alsoGone = 3;\n",
    );
    assert.match(readFileSync(join(root, "src/ui/Button.ts"), "utf8"), /^const UNUSED = 2;$/m);
    // No new finding appears: main.ts still imports Shape after Local loses its export. The offer
    // of `inner` stays, as nothing here edits the index.
    assert.deepEqual(check(), [
      "src/ui/index.ts: inner is offered to other folders, but only its own takes it",
    ]);
  });
});
