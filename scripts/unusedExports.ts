// Fails on exports that no other file imports, and on names a feature's index offers that only
// its own folder takes. Run by the test command. With --fix it drops them (run it until it finds
// nothing: a name dropped from an index can leave its source unused).
import { join } from "node:path";
import { dropExports, findUnusedExports } from "./unusedExports/check";

const ROOT = join(__dirname, "..");
// Started by a tool, not imported: Expo reads the app config, the runtime the entries (a floor
// app's exports keep its modules in the bundle).
const ENTRY_POINTS = new Set(["index.ts", "app.config.ts", "bench/floor/withModules.ts"]);

const findings = findUnusedExports(ROOT, ["tsconfig.json", "server/tsconfig.json"], ENTRY_POINTS);

if (findings.length > 0 && process.argv.includes("--fix")) {
  const byFile = new Map<string, Set<string>>();
  // A name its own folder takes through the index needs that import changed first, by hand.
  for (const { file, name } of findings.filter(({ kind }) => kind === "unused")) {
    byFile.set(file, (byFile.get(file) ?? new Set()).add(name));
  }
  let changed = 0;
  for (const [file, names] of byFile) if (dropExports(file, names)) changed++;
  console.log(`Dropped exports in ${changed} files; run again until nothing is left.`);
  process.exit(changed > 0 ? 0 : 1);
}
if (findings.length > 0) {
  console.error(findings.map(({ text }) => text).join("\n"));
  console.error(`${findings.length} exports to remove (or to use); --fix drops them.`);
  process.exit(1);
}
console.log("Every export is imported somewhere.");
