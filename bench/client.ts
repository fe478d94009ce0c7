/**
 * Client figures of the web build in headless Chromium, at 1× and 4× CPU slowdown: time to the
 * login view, the main-thread JS until then, the bytes fetched, and the cost of "Weitere Anzeigen"
 * on pages 2, 5 and 10. The first three are taken of two floor apps too (`floorApps.ts`), with
 * the client's ratio to them. Runs are interleaved (every app at both rates in every round) and
 * reported as medians, since the machine is shared.
 *
 *   npm run bench:client                  7 rounds
 *   npm run bench:client -- --runs 3      fewer rounds
 *   npm run bench:client -- --no-floor    the client alone
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, startServer } from "../e2e/harness";
import { startFloor, type Floor } from "./floorApps";
import { busyBefore, readTrace, SCRIPT_EVENTS, TASK_EVENTS } from "./trace";

const RATES = [1, 4] as const;
const PAGES = 10;
const REPORTED_PAGES = [2, 5, 10];
// The guest's first list is the search over all open ads: 24 a page, and about 5 % of the demo
// ads are closed, so 600 leave well over ten pages.
const SEED_SIZE = 600;
const VIEWPORT = { width: 400, height: 900 };
const LOGIN_CONTROL = "Einloggen";
const GUEST_ENTRY = "Ohne Konto Anzeigen ansehen";
const MORE = "Weitere Anzeigen";
const VISIBLE_MARK = "bench-login-visible";
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
  "v8",
  "blink.user_timing",
];

function readRuns(argv: string[]): number {
  const at = argv.findIndex((arg) => arg === "--runs" || arg.startsWith("--runs="));
  if (at < 0) return 7;
  const text = argv[at]!.includes("=") ? argv[at]!.split("=")[1] : argv[at + 1];
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50) {
    console.error("--runs erwartet eine ganze Zahl von 1 bis 50.");
    process.exit(1);
  }
  return runs;
}

// In-page code is passed as source text: the TypeScript loader wraps named functions in a helper
// that does not exist in the page.
const FIND_BY_ROLE = String.raw`
  const nameOf = (el) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  const buttons = () => Array.from(document.querySelectorAll('button, [role="button"]'));
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  const cardCount = () => buttons().filter((el) => /, .*(€|Vereinbarung).*, /.test(nameOf(el))).length;
  // After the frame that shows it has been painted.
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
`;

/** Watches every frame from the start of the document for the login control being painted. */
const WATCH_LOGIN = String.raw`(() => {
  if (window.top !== window) return;
  ${FIND_BY_ROLE}
  const wanted = ${JSON.stringify(LOGIN_CONTROL)};
  const tick = () => {
    if (buttons().some((el) => nameOf(el) === wanted && shown(el))) {
      afterPaint((at) => {
        performance.mark(${JSON.stringify(VISIBLE_MARK)});
        window.benchLoginVisible(at);
      });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Resolves with the time from the tap to the frame that shows more cards than before. */
const ARM_TAP = (before: number) => String.raw`(() => {
  ${FIND_BY_ROLE}
  window.benchPaged = new Promise((resolve) => {
    addEventListener("pointerdown", (event) => {
      const start = event.timeStamp;
      const tick = () => {
        if (cardCount() > ${before}) afterPaint((at) => resolve({ ms: at - start, cards: cardCount() }));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  });
})()`;

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

type Tab = {
  context: BrowserContext;
  page: Page;
  outside: string[];
  bytes(): number;
  quiet(): Promise<void>;
};

/** A fresh context (empty cache) at the given CPU slowdown whose requests stay on the loopback. */
async function openTab(browser: Browser, rate: number): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "de-DE" });
  const outside: string[] = [];
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === "data:" || url.protocol === "blob:" || LOOPBACK.has(url.hostname)) {
      await route.continue();
    } else {
      outside.push(url.href);
      await route.abort();
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.send("Network.enable");
  let bytes = 0;
  let lastEvent = Date.now();
  const inFlight = new Set<string>();
  cdp.on("Network.requestWillBeSent", ({ requestId }) => {
    inFlight.add(requestId);
    lastEvent = Date.now();
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    bytes += encodedDataLength;
    inFlight.delete(requestId);
    lastEvent = Date.now();
  });
  cdp.on("Network.loadingFailed", ({ requestId }) => {
    inFlight.delete(requestId);
    lastEvent = Date.now();
  });
  return {
    context,
    page,
    outside,
    bytes: () => bytes,
    // No request open for 300 ms, at most 10 s.
    async quiet() {
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastEvent < 300)) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

type LoadFigures = { visibleMs: number; bytesAtVisible: number; bytesSettled: number };

async function loadLogin(tab: Tab, url: string): Promise<LoadFigures> {
  const { page } = tab;
  let seen: (at: number) => void = () => undefined;
  const visible = new Promise<number>((resolve) => (seen = resolve));
  let bytesAtVisible = 0;
  await page.exposeFunction("benchLoginVisible", (at: number) => {
    bytesAtVisible = tab.bytes();
    seen(at);
  });
  await page.addInitScript(WATCH_LOGIN);
  await page.goto(url);
  const visibleMs = await within(visible, 60_000, "the login view did not appear");
  await tab.quiet();
  return { visibleMs, bytesAtVisible, bytesSettled: tab.bytes() };
}

async function within<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Time to the login view and the bytes it fetched, without a trace slowing it down. */
async function measureLoad(browser: Browser, url: string, rate: number) {
  const tab = await openTab(browser, rate);
  try {
    const figures = await loadLogin(tab, url);
    return { ...figures, outside: tab.outside };
  } finally {
    await tab.context.close();
  }
}

/** Main-thread JS and task time until the login view is visible, from a trace of a second load. */
async function measureMainThread(browser: Browser, url: string, rate: number) {
  const tab = await openTab(browser, rate);
  try {
    await browser.startTracing(tab.page, { categories: TRACE_CATEGORIES });
    let trace: Buffer;
    try {
      await loadLogin(tab, url);
    } finally {
      trace = await browser.stopTracing();
    }
    const events = readTrace(trace);
    return {
      scriptMs: busyBefore(events, VISIBLE_MARK, SCRIPT_EVENTS),
      taskMs: busyBefore(events, VISIBLE_MARK, TASK_EVENTS),
      outside: tab.outside,
    };
  } finally {
    await tab.context.close();
  }
}

/** Enters as a guest and taps "Weitere Anzeigen" up to page 10; the time of each tap by page. */
async function measurePaging(browser: Browser, url: string, rate: number) {
  const tab = await openTab(browser, rate);
  const { page } = tab;
  try {
    await page.goto(url);
    await page.getByRole("button", { name: GUEST_ENTRY, exact: true }).click();
    const more = page.getByRole("button", { name: MORE, exact: true });
    const byPage = new Map<number, number>();
    let cards = 0;
    for (let next = 2; next <= PAGES; next++) {
      await more.waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        (name) =>
          Array.from(document.querySelectorAll('button, [role="button"]')).some(
            (el) =>
              el.getAttribute("aria-label") === name && el.getAttribute("aria-disabled") !== "true",
          ),
        MORE,
        { timeout: 60_000 },
      );
      await more.scrollIntoViewIfNeeded();
      await tab.quiet();
      const before = Number(
        await page.evaluate(`(() => { ${FIND_BY_ROLE} return cardCount(); })()`),
      );
      if (before === 0) throw new Error("the guest's list shows no ads");
      await page.evaluate(ARM_TAP(before));
      await more.click();
      const result = await within(
        page.evaluate<{ ms: number; cards: number }>("window.benchPaged"),
        60_000,
        `page ${next} did not appear`,
      );
      byPage.set(next, result.ms);
      cards = result.cards;
    }
    return { byPage, cards, outside: tab.outside };
  } finally {
    await tab.context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The JS files of the build: the ones index.html loads first, and all of them. */
function bundleSizes(dist: string) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entry = new Set(
    Array.from(html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g), (match) => match[1]!),
  );
  const files = (readdirSync(dist, { recursive: true }) as string[])
    .filter((file) => file.endsWith(".js"))
    .map((file) => file.split("\\").join("/"));
  const sizes = files.map((file) => {
    const bytes = readFileSync(join(dist, file));
    return {
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      entry: entry.has(file),
    };
  });
  const sum = (list: typeof sizes, key: "raw" | "gzip") =>
    list.reduce((total, s) => total + s[key], 0);
  const first = sizes.filter((s) => s.entry);
  return {
    files: sizes.length,
    entryRaw: sum(first, "raw"),
    entryGzip: sum(first, "gzip"),
    allRaw: sum(sizes, "raw"),
    allGzip: sum(sizes, "gzip"),
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** A median with the range of the rounds, so that a noisy run shows as one. */
const spread = (values: number[]) =>
  `${ms(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join("   ");
  const rule = widths.map((width) => "-".repeat(width)).join("   ");
  return [line(rows[0]!), rule, ...rows.slice(1).map(line)].join("\n");
}

/** The samples of one CPU rate, by app and measure. */
class Samples {
  private readonly byMeasure = new Map<string, number[]>();
  add(measure: string, value: number) {
    this.byMeasure.set(measure, [...this.of(measure), value]);
  }
  of(measure: string): number[] {
    return this.byMeasure.get(measure) ?? [];
  }
}

const pageKey = (page: number) => `page ${page}`;
const CLIENT = "client";
const key = (app: string, measure: string) => `${app}: ${measure}`;

type App = { name: string; url: string };

/** Load figures of one app: a plain load for the time and bytes, a traced one for the JS. */
async function measureApp(browser: Browser, app: App, rate: number, into: Samples) {
  const load = await measureLoad(browser, app.url, rate);
  into.add(key(app.name, "visible"), load.visibleMs);
  into.add(key(app.name, "bytesAtVisible"), load.bytesAtVisible);
  into.add(key(app.name, "bytesSettled"), load.bytesSettled);
  const main = await measureMainThread(browser, app.url, rate);
  into.add(key(app.name, "script"), main.scriptMs);
  into.add(key(app.name, "task"), main.taskMs);
  return { load, main, outside: [...load.outside, ...main.outside] };
}

async function round(browser: Browser, apps: App[], rate: number, into: Samples) {
  const outside: string[] = [];
  const figures = new Map<string, Awaited<ReturnType<typeof measureApp>>>();
  for (const app of apps) {
    const measured = await measureApp(browser, app, rate, into);
    figures.set(app.name, measured);
    outside.push(...measured.outside);
  }
  const paging = await measurePaging(browser, apps[0]!.url, rate);
  for (const [page, value] of paging.byPage) into.add(pageKey(page), value);
  into.add("cards", paging.cards);
  outside.push(...paging.outside);
  return { client: figures.get(CLIENT)!, figures, paging, outside };
}

const FLOOR_TITLES: Record<Floor["name"], string> = {
  blank: "blank floor",
  modules: "floor with modules",
};

async function main() {
  const args = process.argv.slice(2);
  const runs = readRuns(args);
  const withFloor = !args.includes("--no-floor");
  execFileSync("bash", ["scripts/build-web.sh"], { stdio: "inherit" });
  const bundle = bundleSizes("dist");

  const samples = new Map(RATES.map((rate) => [rate, new Samples()]));
  const outside = new Set<string>();
  if (withFloor) console.log("Building the floor apps …");
  const floors = withFloor ? [await startFloor("blank"), await startFloor("modules")] : [];
  const floorSizes = floors.map((floor) => {
    const size = bundleSizes(floor.dist);
    return `${FLOOR_TITLES[floor.name]}: ${kB(size.allRaw)}, gzip ${kB(size.allGzip)}`;
  });
  const [server, browser] = await Promise.all([startServer(SEED_SIZE), launchBrowser()]);
  const apps: App[] = [
    { name: CLIENT, url: server.url },
    ...floors.map((floor) => ({ name: FLOOR_TITLES[floor.name], url: floor.url })),
  ];
  try {
    for (let n = 1; n <= runs; n++) {
      // Alternating the order keeps a drift of the shared machine from favouring one rate.
      for (const rate of n % 2 ? RATES : [...RATES].reverse()) {
        const {
          client,
          figures,
          paging,
          outside: seen,
        } = await round(browser, apps, rate, samples.get(rate)!);
        for (const url of seen) outside.add(url);
        const floorLine = [...figures]
          .filter(([name]) => name !== CLIENT)
          .map(([name, f]) => `; ${name} ${ms(f.load.visibleMs)}, JS ${ms(f.main.scriptMs)}`)
          .join("");
        console.log(
          `round ${n}/${runs} at ${rate}×: login ${ms(client.load.visibleMs)}, ` +
            `JS ${ms(client.main.scriptMs)}, page 2 ${ms(paging.byPage.get(2)!)}, ` +
            `page 10 ${ms(paging.byPage.get(PAGES)!)}${floorLine}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.stop();
    await Promise.all(floors.map((floor) => floor.stop()));
  }

  const row = (title: string, cell: (s: Samples) => string) => [
    title,
    ...RATES.map((rate) => cell(samples.get(rate)!)),
  ];
  const pageMedian = (s: Samples, page: number) => median(s.of(pageKey(page)));
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const modulesFloor = floors.some((floor) => floor.name === "modules")
    ? FLOOR_TITLES.modules
    : undefined;
  /** One measure of every app, then the client's ratio to the floor with modules. */
  const perApp = (title: string, measure: string, cell: (values: number[]) => string) => [
    row(title, () => ""),
    ...apps.map((app) => row(`  ${app.name}`, (s) => cell(s.of(key(app.name, measure))))),
    ...(modulesFloor
      ? [
          row(`  client / ${modulesFloor}`, (s) =>
            ratio(median(s.of(key(CLIENT, measure))), median(s.of(key(modulesFloor, measure)))),
          ),
        ]
      : []),
  ];
  const rows = [
    ["median (lowest–highest ms)", ...RATES.map((rate) => `${rate}× CPU`)],
    ...perApp("login view visible", "visible", spread),
    ...perApp("main-thread JS until then", "script", spread),
    ...perApp("main-thread tasks until then", "task", spread),
    ...perApp("bytes fetched until then", "bytesAtVisible", (v) => kB(median(v))),
    ...perApp("bytes fetched, network quiet", "bytesSettled", (v) => kB(median(v))),
    ...REPORTED_PAGES.map((page) =>
      row(`"${MORE}" → page ${page}`, (s) => spread(s.of(pageKey(page)))),
    ),
    row(`ratio page ${PAGES} / page 2`, (s) => ratio(pageMedian(s, PAGES), pageMedian(s, 2))),
    row(`cards shown on page ${PAGES}`, (s) => String(Math.min(...s.of("cards")))),
  ];
  console.log(
    `\nClient, ${runs} interleaved rounds per CPU rate, ${VIEWPORT.width}×${VIEWPORT.height} viewport, ` +
      `${SEED_SIZE} demo ads, guest list:\n`,
  );
  console.log(table(rows));
  const sizes = [
    `client: ${bundle.files} file(s); loaded by index.html ${kB(bundle.entryRaw)}, ` +
      `gzip ${kB(bundle.entryGzip)}; all ${kB(bundle.allRaw)}, gzip ${kB(bundle.allGzip)}`,
    ...floorSizes,
  ];
  console.log(`\nJS of the builds:\n  ${sizes.join("\n  ")}`);
  if (outside.size > 0) console.log(`Aborted requests to other hosts: ${[...outside].join(", ")}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
