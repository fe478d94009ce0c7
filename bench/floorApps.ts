/**
 * The floor the client is measured against: Expo apps of the same SDK that do nothing but show
 * one button, once blank and once with the SDK modules the client imports. Each is exported for
 * the web into a scratch project that shares this project's node_modules, and served by the
 * development server's own file handler, so compression and caching are the same as the client's.
 */
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  mkdtempSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { serve } from "@hono/node-server";
import { webPage } from "../server/http/webBuild";

const FLOORS = { blank: "blank.ts", modules: "withModules.ts" } as const;
type FloorName = keyof typeof FLOORS;

const ROOT = resolve(__dirname, "..");
const SOURCES = join(__dirname, "floor");

export type Floor = { name: FloorName; url: string; dist: string; stop(): Promise<void> };

/** Exports a floor app for a platform into a scratch project; remove `project` when done. */
export function exportFloor(
  name: FloorName,
  platform: "web" | "android" = "web",
): { project: string; dist: string } {
  const project = mkdtempSync(join(tmpdir(), `kavelino-floor-${name}-`));
  const modules = realpathSync(join(ROOT, "node_modules"));
  symlinkSync(modules, join(project, "node_modules"), "dir");
  copyFileSync(join(SOURCES, "FloorApp.tsx"), join(project, "FloorApp.tsx"));
  copyFileSync(join(SOURCES, FLOORS[name]), join(project, "index.ts"));
  writeFileSync(
    join(project, "package.json"),
    JSON.stringify({ name: `floor-${name}`, version: "1.0.0", private: true, main: "index.ts" }),
  );
  writeFileSync(
    join(project, "app.json"),
    JSON.stringify({
      expo: { name: "Floor", slug: `floor-${name}`, web: { output: "single", bundler: "metro" } },
    }),
  );
  // The shared node_modules lies outside the scratch project, so the bundler must watch it.
  writeFileSync(
    join(project, "metro.config.js"),
    `const { getDefaultConfig } = require("expo/metro-config");\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(modules)}];\n` +
      `module.exports = config;\n`,
  );
  const dist = join(project, "dist");
  execFileSync("npx", ["expo", "export", "--platform", platform, "--output-dir", dist, "--clear"], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  return { project, dist };
}

export async function startFloor(name: FloorName): Promise<Floor> {
  const { project, dist } = exportFloor(name);
  const server = serve({
    hostname: "127.0.0.1",
    port: 0,
    fetch: (request) =>
      webPage(dist, {
        path: new URL(request.url).pathname,
        header: (header) => request.headers.get(header) ?? undefined,
      }),
  });
  await new Promise<void>((ready) => server.once("listening", () => ready()));
  const { port } = server.address() as AddressInfo;
  return {
    name,
    dist,
    url: `http://localhost:${port}`,
    stop: () =>
      new Promise<void>((done) =>
        server.close(() => {
          rmSync(project, { recursive: true, force: true });
          done();
        }),
      ),
  };
}
