/**
 * List search and map search latency at 1 000, 10 000 and 100 000 ads.
 * Each size gets a fresh database with the real schema and indexes; requests go through the
 * real routers (in-process, no network), so the figures are what the server spends per search.
 *
 *   npm run bench            all three sizes
 *   npm run bench -- 1000    one size
 *   npm run bench -- --keep /tmp/kavelino-bench 1000000
 *                            keeps each size's database in that folder and reuses it next time
 *                            (the same ads for the same size), so a million ads are made once
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Hono } from "hono";
import { openDatabase } from "../server/db";
import { errorResponse } from "../server/http/errors";
import type { AppEnv } from "../server/http/session";
import { mapRoutes } from "../server/map/routes";
import { SERVICE_IDS } from "../server/marketplace/ads";
import { jobRoutes } from "../server/marketplace/jobs";
import { MAX_OFFSET } from "../server/marketplace/search";
import { placeData } from "../server/places/data";
import { random } from "../server/seed";
import { fill, words } from "./ads";

const args = process.argv.slice(2);
const keepAt = args.indexOf("--keep");
/**
 * Takes the flag and the folder after it out of args, so that the folder is not read as a size
 * below. With --keep as the last argument there is no folder, keep stays undefined and each size
 * gets a temporary one.
 */
const keep = keepAt >= 0 ? args.splice(keepAt, 2)[1] : undefined;
if (keep) mkdirSync(keep, { recursive: true });
/**
 * Number turns text into NaN, which fails n > 0 just as zero and negative numbers do. When nothing
 * is left, the three default sizes apply.
 */
const sizes = args.map(Number).filter((n) => n > 0);
const SIZES = sizes.length ? sizes : [1_000, 10_000, 100_000];
const RUNS = 300;

function percentile(sorted: number[], p: number): number {
  // Needs a non-empty list in ascending order. The rank is rounded down: with 300 times the median
  // is index 149 (from 149.5) and the 95th percentile index 284 (from 284.05).
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]!;
}

async function measure(
  app: Hono<AppEnv>,
  paths: () => string,
  status: number,
): Promise<{ median: number; p95: number }> {
  // Twenty untimed requests first, so that one-off costs such as compiling code and filling caches
  // stay out of the figures.
  for (let i = 0; i < 20; i++) await app.request(paths());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The path is made before the clock starts, since drawing random values and encoding them is
    // not part of the search.
    const path = paths();
    const start = process.hrtime.bigint();
    const response = await app.request(path);
    // Reading the body to its end keeps the whole answer inside the measured time, not just its
    // headers.
    await response.arrayBuffer();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    // A wrong status ends the whole run, because a quick error answer would otherwise pass for a
    // fast search.
    if (response.status !== status) throw new Error(`${path}: ${response.status}`);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

async function main() {
  const data = placeData();
  // Two separate ranges of the place list, indexes 0 to 39 and 400 to 1999, so the searches by
  // centre and by small place never share an entry.
  const centres = data.cities.slice(0, 40);
  const small = data.cities.slice(400, 2000);
  const results: { size: number; name: string; median: number; p95: number }[] = [];
  for (const size of SIZES) {
    // With --keep all sizes share one folder and are told apart by the size in the file name.
    // Without it each size has its own folder, removed after measuring.
    const dir = keep ?? mkdtempSync(join(tmpdir(), "kavelino-bench-"));
    const file = join(dir, `bench-${size}.db`);
    let db = openDatabase(file);
    // A kept database is reused only when it holds all its ads (a run may have stopped midway).
    const made = db.prepare("SELECT count(*) FROM job").pluck().get() === size;
    // A new file holds no ads and so takes this branch too; force lets the removal pass over files
    // that do not exist.
    if (!made) {
      db.close();
      // The -wal and -shm files belong to the database beside them, so they go with it: a leftover
      // log must not meet a new file of the same name. The connection is closed first for the same
      // reason.
      for (const end of ["", "-wal", "-shm"]) rmSync(file + end, { force: true });
      db = openDatabase(file);
    }
    if (made) {
      // ANALYZE collects the statistics SQLite's query planner picks indexes by. Both branches run
      // it, so kept and new databases are measured under the same conditions.
      db.exec("ANALYZE");
      console.log(`${size} Anzeigen aus ${file}`);
    } else {
      const started = Date.now();
      fill(db, size);
      db.exec("ANALYZE");
      console.log(`${size} Anzeigen angelegt (${Date.now() - started} ms)`);
    }
    const app = new Hono<AppEnv>();
    app.onError(errorResponse);
    // Has to be registered before the routes, as Hono runs handlers in order of registration. It
    // makes each request a guest's, with no session lookup in the figures.
    app.use("*", async (c, next) => {
      c.set("user", null);
      await next();
    });
    app.route("/", jobRoutes({ db, dataDir: dir }));
    app.route("/", mapRoutes({ db }));
    // Started anew with 7 for each size. The scenarios draw from it in a fixed order, so the sizes
    // are compared on the same kind of searches.
    const rnd = random(7);
    const centre = () => centres[Math.floor(rnd() * centres.length)]!;
    const smallPlace = () => small[Math.floor(rnd() * small.length)]!.city;
    const keyword = () => words[Math.floor(rnd() * words.length)]!;
    const service = () => SERVICE_IDS[Math.floor(rnd() * SERVICE_IDS.length)]!;
    // The params are spread last and so replace the defaults. URLSearchParams does the encoding:
    // two keywords "a b" become q=a+b.
    const list = (params: Record<string, string>) =>
      `/api/marketplace/jobs?${new URLSearchParams({ service: "", location: "", q: "", radius: "30", offset: "0", ...params })}`;
    // A shape, its paths and the status it must answer with (refusals are timed too).
    const scenarios: [string, () => string, number?][] = [
      ["Liste: ohne Ort, neueste", () => list({})],
      ["Liste: Stichwort, neueste", () => list({ q: keyword() })],
      ["Liste: zwei Stichwörter, neueste", () => list({ q: `${keyword()} ${keyword()}` })],
      [
        "Liste: Ort + 30 km",
        () => {
          // Drawn once and held, so that the name and both coordinates belong to the same place;
          // calling centre() for each field would mix three places.
          const c = centre();
          return list({ location: c.city, lat: String(c.lat), lon: String(c.lon) });
        },
      ],
      [
        "Liste: Ort + 150 km + Kategorie",
        () => {
          const c = centre();
          return list({
            location: c.city,
            radius: "150",
            service: service(),
            lat: String(c.lat),
            lon: String(c.lon),
          });
        },
      ],
      [
        "Liste: Ort + 30 km + Stichwort, Seite 3",
        () => {
          const c = centre();
          // Offset 48 is page 3 at 24 ads a page, just as 456 further down is page 20 (19 × 24).
          return list({ location: c.city, q: keyword(), offset: "48" });
        },
      ],
      [
        "Liste: Ort + 30 km + zwei Stichwörter",
        () => list({ location: centre().city, q: `${keyword()} ${keyword()}` }),
      ],
      [
        "Liste: Ort + 30 km, letzte Seite",
        () => {
          const c = centre();
          // Uses the server's own limit, so this stays the deepest permitted page when the limit
          // changes.
          return list({ location: c.city, offset: String(MAX_OFFSET) });
        },
      ],
      [
        "Liste: Koordinaten ohne Umkreis, Seite 20",
        () => {
          const c = centre();
          return list({ radius: "0", lat: String(c.lat), lon: String(c.lon), offset: "456" });
        },
      ],
      [
        "Liste: Koordinaten, offset=999000 (abgelehnt)",
        () => {
          const c = centre();
          // The 400 after this function is the expected status; if the server answered this offset
          // with a page, measure would throw.
          return list({ lat: String(c.lat), lon: String(c.lon), offset: "999000" });
        },
        400,
      ],
      ["Liste: acht Ein-Buchstaben-Wörter", () => list({ q: "a b c d e f g h" })],
      [
        "Liste: Ort + 30 km + acht Ein-Buchstaben-Wörter",
        () => list({ location: centre().city, q: "a e i o u s t n" }),
      ],
      ["Liste: nur Stadt (ohne Umkreis)", () => list({ location: centre().city, radius: "0" })],
      ["Liste: kleiner Ort (ohne Umkreis)", () => list({ location: smallPlace(), radius: "0" })],
      [
        "Karte: 30 km, Entfernung",
        () => {
          const c = centre();
          return `/api/v1/map-search?lat=${c.lat}&lon=${c.lon}&radius=30&service=&type=jobs&sort=distance&q=`;
        },
      ],
      [
        "Karte: 150 km, Datum",
        () => {
          const c = centre();
          return `/api/v1/map-search?lat=${c.lat}&lon=${c.lon}&radius=150&service=&type=jobs&sort=date&q=`;
        },
      ],
      [
        "Karte: 30 km, Datum",
        () => {
          const c = centre();
          return `/api/v1/map-search?lat=${c.lat}&lon=${c.lon}&radius=30&service=${service()}&type=jobs&sort=date&q=`;
        },
      ],
      [
        "Karte: 150 km, Stichwort",
        () => {
          const c = centre();
          // This path is put together by hand, so the keyword has to be encoded here; an umlaut or
          // an ampersand would otherwise break the query.
          return `/api/v1/map-search?lat=${c.lat}&lon=${c.lon}&radius=150&service=&type=jobs&sort=distance&q=${encodeURIComponent(keyword())}`;
        },
      ],
    ];
    // Scenarios without a third entry must answer 200.
    for (const [name, paths, status = 200] of scenarios) {
      const { median, p95 } = await measure(app, paths, status);
      results.push({ size, name, median, p95 });
    }
    db.close();
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }

  // A Set keeps the order of insertion, so the rows of the table follow the order of the
  // scenarios.
  const names = [...new Set(results.map((r) => r.name))];
  const ms = (n: number) => n.toFixed(2).padStart(8);
  console.log(`\nLatenz in ms (Median / 95. Perzentil), ${RUNS} Anfragen je Zeile`);
  console.log(
    `${"Suche".padEnd(48)}${SIZES.map((s) => `${String(s).padStart(10)} Anzeigen   `).join("")}`,
  );
  for (const name of names) {
    const row = SIZES.map((size) => {
      const r = results.find((x) => x.size === size && x.name === name)!;
      return `${ms(r.median)} /${ms(r.p95)}  `;
    }).join("");
    console.log(`${name.padEnd(48)}${row}`);
  }
  if (SIZES.length > 1) {
    // The last step is the one the goal names (100 000 to 1 000 000 in the full run).
    const first = SIZES[SIZES.length - 2]!;
    // The last two sizes in the order given, not sorted. With the defaults this compares 10 000
    // with 100 000 ads, a tenfold step.
    const last = SIZES[SIZES.length - 1]!;
    console.log(
      `\nWachstum von ${first} auf ${last} Anzeigen (${last / first}-fache Datenmenge), Median und 95. Perzentil; Ziel: 95. Perzentil ≤ 10 ms bei jeder Größe und ≤ 3×`,
    );
    for (const name of names) {
      const a = results.find((x) => x.size === first && x.name === name)!;
      const b = results.find((x) => x.size === last && x.name === name)!;
      const growth = b.p95 / a.p95;
      // Looks at all measured sizes, not only the two compared. A search going from 4 ms to 11 ms
      // grows only 2.75-fold and still misses the goal, because 11 is above 10.
      const everywhere = results.filter((x) => x.name === name).every((x) => x.p95 <= 10);
      const met = everywhere && growth <= 3 ? "ok" : "verfehlt";
      console.log(
        `  ${name.padEnd(48)} × ${(b.median / a.median).toFixed(1).padStart(4)}   × ${growth.toFixed(1).padStart(4)}   ${met}`,
      );
    }
  }
}

void main();
