/*
 * Reads the client's sources as plain text, extracts the imports that cross folders and checks
 * them against the layer order. The imports are collected once while the module loads, and the
 * tests filter that shared list; the later tests also search the source texts themselves.
 * Offending files are gathered in a list that is expected to be empty, so a failure names them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// The client's folders, lowest first; a folder may import only from folders below it. Features
// share one level and reach each other through their index only, without a cycle.
const LEVELS: string[][] = [
  ["theme"],
  ["platform"],
  ["api"],
  ["ui"],
  ["screen"],
  ["text", "art", "pages", "browse", "chat", "session", "account", "authoring", "map"],
  ["app"],
];
/**
 * Maps each folder to the index of its level, for example `theme` to 0 and `app` to 6.
 */
const levelOf = new Map(LEVELS.flatMap((folders, level) => folders.map((f) => [f, level])));
/**
 * The features are found by position, so adding a level below them means changing this index too.
 */
const FEATURES = new Set(LEVELS[5]);

/**
 * For `"../platform/location"` the target is `platform` and the rest is `/location`. The rest is
 * empty when the import goes through the folder's index.
 */
type Import = { file: string; folder: string; target: string; rest: string };

/** Every import of a source file (tests aside) that leaves its own folder. */
function crossingImports(): Import[] {
  const found: Import[] = [];
  for (const folder of readdirSync(__dirname)) {
    // The listing also contains plain files such as this test; having no level, they are skipped
    // here before being read as folders.
    if (folder !== "testing" && !levelOf.has(folder)) continue;
    for (const name of readdirSync(join(__dirname, folder))) {
      if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
      // Comments aside: an example in a comment is no import.
      const text = readFileSync(join(__dirname, folder, name), "utf8")
        .replace(/\/\*[\s\S]*?\*\//g, "")
        .replace(/^\s*\/\/.*$/gm, "");
      // Covers `from "../x"`, including type imports, and the dynamic `import("../x")`. The
      // pattern relies on double quotes and on folder names in lower-case letters.
      for (const match of text.matchAll(/(?:from |import\()"\.\.\/([a-z]+)(\/[^"]*)?"/g)) {
        found.push({
          file: `${folder}/${name}`,
          folder,
          target: match[1] ?? "",
          rest: match[2] ?? "",
        });
      }
    }
  }
  return found;
}

/**
 * Keeps the helpers' imports as well, because one test below is about them.
 */
const all = crossingImports();
// The shared test helpers serve every level, so they sit outside the order.
const imports = all.filter(({ folder }) => folder !== "testing");

test("every folder of the client has its level", () => {
  const folders = readdirSync(__dirname, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== "testing")
    .map((entry) => entry.name);
  expect(folders.filter((folder) => !levelOf.has(folder))).toEqual([]);
  // Guards the other tests: if the pattern stopped matching, their lists would be empty and they
  // would pass without checking anything.
  expect(imports.length).toBeGreaterThan(100);
});

test("imports point down, or sideways between features", () => {
  // `map` to `ui` goes from level 5 to 3 and is fine, while `ui` to `map` is reported. `map` to
  // `browse` stays on level 5, which only features may do. A target without a level counts as
  // infinitely high, so it is reported too.
  const upward = imports.filter(({ folder, target }) => {
    const from = levelOf.get(folder) ?? -1;
    const to = levelOf.get(target) ?? Infinity;
    return to > from || (to === from && !FEATURES.has(folder));
  });
  expect(upward.map(({ file, target }) => `${file} → ${target}`)).toEqual([]);
});

test("another folder is reached through its index; platform adapters one by one", () => {
  // An empty rest means the import went through the index. `platform` has no such rule, so
  // `../platform/WebView` passes.
  const deep = imports.filter(({ folder, target, rest }) => {
    if (rest === "" || target === "platform") return false;
    // The main screen loads the views off the first path on demand.
    return !(folder === "app" && rest === "/screens");
  });
  expect(deep.map(({ file, target, rest }) => `${file} → ${target}${rest}`)).toEqual([]);
});

test("the shared test helpers do not draw on the app, which nothing below may import", () => {
  const helpers = all.filter(({ folder }) => folder === "testing");
  expect(helpers.length).toBeGreaterThan(0);
  expect(helpers.filter(({ target }) => target === "app").map(({ file }) => file)).toEqual([]);
});

test("features do not import each other in a circle", () => {
  const edges = new Map<string, Set<string>>();
  for (const { folder, target } of imports) {
    if (FEATURES.has(folder) && FEATURES.has(target)) {
      // `add` returns the set itself, so this line creates the set on first use and stores it in
      // either case.
      edges.set(folder, (edges.get(folder) ?? new Set()).add(target));
    }
  }
  const cycles: string[] = [];
  // Follows the edges depth first and reports a path when it returns to its start. Folders already
  // on the path are not entered again, which makes the walk end. A circle of two features is
  // reported twice, once from each of them.
  const walk = (path: string[]) => {
    for (const next of edges.get(path[path.length - 1] ?? "") ?? []) {
      if (next === path[0]) cycles.push([...path, next].join(" → "));
      else if (!path.includes(next)) walk([...path, next]);
    }
  };
  for (const feature of edges.keys()) walk([feature]);
  expect(cycles).toEqual([]);
});

/** The source files of a feature (tests aside), with their text. */
function featureSources(): { file: string; name: string; text: string }[] {
  // Comments stay in these texts, unlike in `crossingImports`, so a server path quoted in a
  // comment counts as well.
  return [...FEATURES].flatMap((folder) =>
    readdirSync(join(__dirname, folder))
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
      .map((name) => ({
        file: `${folder}/${name}`,
        name,
        text: readFileSync(join(__dirname, folder, name), "utf8"),
      })),
  );
}

describe("request and query modules", () => {
  const sources = featureSources();
  // Matches names with a lower-case prefix followed by `Requests.ts` or `Queries.ts`.
  const serverModule = /^[a-z]+(Requests|Queries)\.ts$/;

  test("only the request modules of a feature spell the server's paths", () => {
    const spelling = sources.filter(
      ({ name, text }) => /["`]\/api\//.test(text) && !/^[a-z]+Requests\.ts$/.test(name),
    );
    expect(spelling.map(({ file }) => file)).toEqual([]);
  });

  test("no view sends a request: none imports the api itself", () => {
    // Covers every folder with a level except `api`, not just the features.
    const views = [...levelOf.keys()]
      .filter((folder) => folder !== "api")
      .flatMap((folder) =>
        readdirSync(join(__dirname, folder))
          .filter((name) => name.endsWith(".tsx") && !name.endsWith(".test.tsx"))
          .map((name) => ({
            file: `${folder}/${name}`,
            text: readFileSync(join(__dirname, folder, name), "utf8"),
          })),
      );
    expect(views.length).toBeGreaterThan(50);
    // Splits the names between the braces and looks for exactly `api`, so `type ChatMessage` from
    // the same module is allowed.
    const requesting = views.filter(({ text }) =>
      [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*"\.\.\/api"/g)].some(([, names = ""]) =>
        names.split(",").some((name) => name.trim() === "api"),
      ),
    );
    expect(requesting.map(({ file }) => file)).toEqual([]);
  });

  test("are named after their feature and import no views and no other feature", () => {
    const modules = sources.filter(({ name }) => serverModule.test(name));
    expect(modules.some(({ name }) => name.endsWith("Queries.ts"))).toBe(true);
    // The part before the slash is the feature's folder, and the file name has to begin with it.
    const misnamed = modules.filter(({ file, name }) => !name.startsWith(file.split("/")[0] ?? ""));
    expect(misnamed.map(({ file }) => file)).toEqual([]);
    // `text` shares the features' level, yet these modules may import it.
    const reaching = imports.filter(
      ({ file, target }) =>
        serverModule.test(file.split("/")[1] ?? "") &&
        !["api", "platform", "text"].includes(target),
    );
    expect(reaching.map(({ file, target }) => `${file} → ${target}`)).toEqual([]);
    // Views are recognised by their capital letter after `./`.
    const views = modules.filter(({ text }) => /from "\.\/[A-Z][^"]*"/.test(text));
    expect(views.map(({ file }) => file)).toEqual([]);
  });
});
