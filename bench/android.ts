/**
 * The Android bundle against the floor app with the same SDK modules (`bench/floor/`): the size of
 * the Hermes bytecode of each export, their ratio (goal ≤ 1.3×), and whether the map library is
 * an asset beside the bundle rather than text inside it. Exports offline, like the other client benchmarks.
 *
 *   npm run bench:android
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { exportFloor } from "./floorApps";

const ROOT = resolve(__dirname, "..");

/** Sizes of the bytecode files of an export. */
function bytecode(dist: string): number {
  const dir = join(dist, "_expo", "static", "js", "android");
  return readdirSync(dir)
    .filter((name) => name.endsWith(".hbc"))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

function main() {
  const out = mkdtempSync(join(tmpdir(), "kavelino-android-"));
  const floor = exportFloor("modules", "android");
  try {
    execFileSync("npx", ["tsx", "scripts/leaflet.ts"], { cwd: ROOT, stdio: "ignore" });
    execFileSync(
      "npx",
      ["expo", "export", "--platform", "android", "--output-dir", out, "--clear"],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
    const app = bytecode(out);
    const base = bytecode(floor.dist);
    const kB = (n: number) => `${(n / 1000).toFixed(0)} kB`;
    // The map library travels as an asset beside the bundle, byte for byte the generated file.
    const metadata = JSON.parse(readFileSync(join(out, "metadata.json"), "utf8")) as {
      fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
    };
    const leaflet = readFileSync(join(ROOT, "src", "map", "leaflet.generated.html"));
    const carried = metadata.fileMetadata.android.assets
      .filter((asset) => asset.ext === "html")
      .some((asset) => readFileSync(join(out, asset.path)).equals(leaflet));
    const bundle = readFileSync(join(out, metadata.fileMetadata.android.bundle));
    const inlined = bundle.includes("leaflet-control-attribution");
    console.log(`Hermes-Bytecode der App:              ${app} B (${kB(app)})`);
    console.log(`Hermes-Bytecode des Bodens mit Modulen: ${base} B (${kB(base)})`);
    console.log(`App / Boden: ${(app / base).toFixed(3)}× (Ziel ≤ 1.3×)`);
    console.log(
      `Leaflet als Datei neben dem Bundle (${kB(leaflet.length)}): ${carried ? "ja" : "NEIN"}; im Bytecode: ${inlined ? "JA" : "nein"}`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(floor.project, { recursive: true, force: true });
  }
}

main();
