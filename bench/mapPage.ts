/**
 * The map page: building its text for 50 results, and how long Chromium takes until the page is
 * interactive with 50 results against the same page without results. Both pages are loaded in
 * every round, in alternating order, since the machine is shared.
 *
 *   npm run bench:map               21 rounds
 *   npm run bench:map -- --runs 7   fewer rounds
 */
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/harness";
import { buildMapHtml, type MapPageInput } from "../src/map/buildMapHtml";
import { leafletCSS, leafletJS } from "../src/map/leafletAssets.generated";

const RESULTS = 50;
const BUILDS = 2000;
const BASE = "http://127.0.0.1:9";

function readRuns(argv: string[]): number {
  const at = argv.indexOf("--runs");
  if (at < 0) return 21;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1 || runs > 100) {
    console.error("--runs erwartet eine ganze Zahl von 1 bis 100.");
    process.exit(1);
  }
  return runs;
}

// Results as the map search sends them: spread over a few places, so several share a marker,
// each with a photo path and a price.
function results(count: number) {
  return Array.from({ length: count }, (_, n) => ({
    id: `ad-${n}`,
    title: `Gartenhilfe gesucht Nr. ${n} <b>&</b>`,
    city: "Berlin",
    distance_km: n / 3,
    lat: 52.52 + (n % 17) * 0.01,
    lon: 13.405 + (n % 13) * 0.01,
    photo_url: `/api/marketplace/photos/${String(n).padStart(8, "0")}-0000-4000-8000-000000000000`,
    price_cents: 1500 + n,
    price_unit: n % 2 ? "hour" : "fixed",
  }));
}

const page = (items: unknown[]): MapPageInput => ({
  center: { lat: 52.52, lon: 13.405, label: "Berlin" },
  radius: 30,
  items,
  tiles: false,
  base: BASE,
  leafletJS,
  leafletCSS,
});

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]!;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

function buildTimes(input: MapPageInput): { median: number; p95: number } {
  for (let i = 0; i < 200; i++) buildMapHtml(input);
  const times: number[] = [];
  for (let i = 0; i < BUILDS; i++) {
    const start = process.hrtime.bigint();
    buildMapHtml(input);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

// The device web view's bridge, as the browser twin gives it; the bench only counts messages.
const BRIDGE = "<script>window.ReactNativeWebView = { postMessage: function () {} };</script>";

/**
 * From loading the text until the page has drawn its markers and answers a click on one with
 * its popup, after the frame that shows the popup has been painted.
 */
async function interactiveMs(tab: Page, html: string, markers: number): Promise<number> {
  await tab.goto("about:blank");
  const start = performance.now();
  await tab.setContent(html.replace("<head>", `<head>${BRIDGE}`), { waitUntil: "load" });
  await tab.evaluate(
    (expected) =>
      new Promise<void>((done, fail) => {
        // Only the markers take clicks; the circle is drawn as a path that does not.
        const drawn = document.querySelectorAll("path.leaflet-interactive");
        if (drawn.length !== expected) fail(new Error(`${drawn.length} markers`));
        const marker = drawn[drawn.length - 1];
        marker?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
        if (expected > 0 && !document.querySelector(".leaflet-popup-content")) {
          fail(new Error("no popup"));
        }
        requestAnimationFrame(() => setTimeout(done, 0));
      }),
    markers,
  );
  return performance.now() - start;
}

async function main() {
  const runs = readRuns(process.argv.slice(2));
  const full = page(results(RESULTS));
  const empty = page([]);
  const markerCount = new Set(results(RESULTS).map((item) => `${item.lat},${item.lon}`)).size;

  const built = buildTimes(full);
  console.log(
    `Seitentext mit ${RESULTS} Ergebnissen: Median ${ms(built.median)}, p95 ${ms(built.p95)}`,
  );

  const browser = await launchBrowser();
  const outside: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 320 } });
    // Photos go to a closed loopback port; anything else would leave the machine and is stopped.
    await context.route(
      (url) => !url.href.startsWith(BASE),
      async (route) => {
        outside.push(route.request().url());
        await route.abort();
      },
    );
    const tab = await context.newPage();
    const fullHtml = buildMapHtml(full);
    const emptyHtml = buildMapHtml(empty);
    await interactiveMs(tab, emptyHtml, 0);
    await interactiveMs(tab, fullHtml, markerCount);
    const times = { empty: [] as number[], full: [] as number[] };
    for (let n = 0; n < runs; n++) {
      const order = n % 2 ? (["full", "empty"] as const) : (["empty", "full"] as const);
      for (const kind of order) {
        times[kind].push(
          await interactiveMs(
            tab,
            kind === "full" ? fullHtml : emptyHtml,
            kind === "full" ? markerCount : 0,
          ),
        );
      }
    }
    const median = (list: number[]) =>
      percentile(
        [...list].sort((a, b) => a - b),
        0.5,
      );
    const emptyMs = median(times.empty);
    const fullMs = median(times.full);
    console.log(`Karte ohne Ergebnisse interaktiv: Median ${ms(emptyMs)} (${runs} Läufe)`);
    console.log(
      `Karte mit ${RESULTS} Ergebnissen (${markerCount} Markierungen): Median ${ms(fullMs)}`,
    );
    console.log(`Verhältnis: ${(fullMs / emptyMs).toFixed(2)}×`);
    if (outside.length) console.log(`Anfragen nach außen: ${outside.join(", ")}`);
  } finally {
    await browser.close();
  }
}

void main();
