/*
 * Checks the map page twice over: as the text buildMapHtml returns, and as behaviour, by
 * evaluating the page's helper script in the test process and calling its functions. The text
 * tests start from one shared input and override only what a case is about. The helper tests cover
 * the price line, the grouping of results by position and the question whose move has ended. The
 * last test compares the committed library module with what its generator produces now.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { leafletModule } from "../../scripts/leaflet";
import { buildMapHtml, type MapPageInput } from "./buildMapHtml";
import { LEAFLET_VERSION } from "./leafletAssets.generated";
import { PAGE_HELPERS } from "./pageScript";

/**
 * With tiles off, neither the tile layer nor the tile host may turn up in the page. The short
 * library texts are easy to find by position.
 */
const input: MapPageInput = {
  center: { lat: 52.52, lon: 13.405, label: "Berlin" },
  radius: 30,
  items: [],
  tiles: false,
  base: "https://kavelino.example",
  leafletJS: "/*LEAFLET-JS*/",
  leafletCSS: "/*LEAFLET-CSS*/",
  tileHost: "tiles.example",
};

type Item = Record<string, unknown>;
/**
 * The watch is fed with map events in the order they happen, and ended() answers at each move-end
 * whether that move counts as the person's own.
 */
type MoveWatch = {
  key: (handling: boolean) => void;
  started: () => void;
  person: () => void;
  ended: () => boolean;
};
type Helpers = {
  priceLine: (item: Item) => string;
  groupByPosition: (items: Item[]) => Item[][];
  moveWatch: () => MoveWatch;
};
// The same script text that the page runs.
// eslint-disable-next-line @typescript-eslint/no-implied-eval
const pageFunctions = new Function(
  `${PAGE_HELPERS}; return { priceLine, groupByPosition, moveWatch };`,
);
/**
 * Evaluated once for all tests, at load: a syntax error in the helper text fails the whole file.
 */
const helpers = (pageFunctions as () => Helpers)();

describe("buildMapHtml", () => {
  test("without a centre the page is empty", () => {
    expect(buildMapHtml({ ...input, center: null })).toBe("");
  });

  // Each change spoils one value of a valid input, so the error can only come from that value. The
  // latitude "52" matters because Math.abs would accept it as 52; only the typeof check rejects
  // it.
  test.each([
    ["radius 0.5", { radius: 0.5 }],
    ["radius 151", { radius: 151 }],
    ["radius NaN", { radius: NaN }],
    ["latitude 91", { center: { lat: 91, lon: 0, label: "" } }],
    ["longitude -180.1", { center: { lat: 0, lon: -180.1, label: "" } }],
    ["an infinite latitude", { center: { lat: Infinity, lon: 0, label: "" } }],
    ["a latitude given as text", { center: { lat: "52" as unknown as number, lon: 0, label: "" } }],
  ])("%s fails", (_case, change) => {
    expect(() => buildMapHtml({ ...input, ...change })).toThrow("Invalid map bounds");
  });

  test("the page holds its parts in order: viewport, styles, container, library, logic", () => {
    const page = buildMapHtml(input);
    const order = [
      "<!DOCTYPE html>",
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      "<style>",
      "/*LEAFLET-CSS*/",
      ".leaflet-popup-content { max-height: 220px; overflow-y: auto; }",
      "</style>",
      '<div id="map"></div>',
      "<script>\n/*LEAFLET-JS*/",
      'L.map("map", { zoomControl: false }).setView([52.52, 13.405], 8)',
      "L.circle([52.52, 13.405], {\n  radius: 30000,",
      "map.fitBounds(circle.getBounds(), { animate: false })",
      'var place = "Berlin";',
      'map.on("moveend"',
    ];
    // indexOf gives the first occurrence, so each part has to be a text that does not appear
    // earlier in the page for another reason.
    const positions = order.map((part) => page.indexOf(part));
    // Checked before the order: a missing first part gives -1, which would still sort to the front
    // and pass.
    expect(positions).not.toContain(-1);
    // The comparator is needed because the default sort compares as text and would put 1000 before
    // 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // One element for the library, one for the page's logic.
    expect(page.match(/<script>/g)).toHaveLength(2);
  });

  test("tiles are added only when switched on, from the tile host over HTTPS", () => {
    expect(buildMapHtml(input)).not.toContain("tileLayer");
    expect(buildMapHtml(input)).not.toContain("tiles.example");
    expect(buildMapHtml({ ...input, tiles: true })).toContain(
      'L.tileLayer("https://tiles.example/{z}/{x}/{y}.png", { attribution: "\\u00a9 OpenStreetMap contributors", maxZoom: 18 })',
    );
  });

  test("radius 150 gives a circle of 150000 metres; coordinates are plain numbers", () => {
    // Plain string conversion would write 1e-7 in exponent form; the page must hold 0.0000001, and
    // -0 must appear as 0. The radius goes from km to metres: 150 * 1000 = 150000.
    const page = buildMapHtml({ ...input, radius: 150, center: { lat: 1e-7, lon: -0, label: "" } });
    expect(page).toContain("L.circle([0.0000001, 0], {\n  radius: 150000,");
  });

  test("markup in the data and in the supplied texts cannot end the script", () => {
    const title = "</script><img src=x onerror=alert(1)> & co";
    // Covers both ways into the page: title, label and base pass through mapJson, while the
    // library's script and styles pass through inElement.
    const page = buildMapHtml({
      ...input,
      center: { lat: 1, lon: 2, label: "<b>Ort</b> & Co" },
      items: [{ id: "a", title, lat: 1, lon: 2 }],
      base: "https://x.example/?a=1&b=<2>",
      leafletJS: 'var s = "</script>";',
      leafletCSS: "a::after { content: '</style>'; }",
    });
    expect(page).toContain(
      '"title":"\\u003c/script\\u003e\\u003cimg src=x onerror=alert(1)\\u003e \\u0026 co"',
    );
    expect(page).toContain('var base = "https://x.example/?a=1\\u0026b=\\u003c2\\u003e"');
    expect(page).toContain('var place = "\\u003cb\\u003eOrt\\u003c/b\\u003e \\u0026 Co";');
    // Only the page's own two closing tags match. The one inside leafletJS has become <\/script>,
    // which means the same in a JavaScript string.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page.match(/<\/style>/g)).toHaveLength(1);
    expect(page).not.toContain("<img");
  });
});

describe("the popup price line", () => {
  // Cents are split off and thousands grouped: 123456789 becomes 1.234.567,89. A price of 0 is
  // still a price; only null or a missing one gives "Nach Vereinbarung", whatever the unit.
  test.each([
    [{ price_cents: 1850, price_unit: "hour" }, "18,50 € / Stunde"],
    [{ price_cents: 1850, price_unit: "fixed" }, "18,50 € · Festpreis"],
    [{ price_cents: 1850, price_unit: "negotiable" }, "18,50 € · Festpreis"],
    [{ price_cents: 12000, price_unit: "fixed" }, "120,00 € · Festpreis"],
    [{ price_cents: 5, price_unit: "hour" }, "0,05 € / Stunde"],
    [{ price_cents: 0, price_unit: "fixed" }, "0,00 € · Festpreis"],
    [{ price_cents: 100000, price_unit: "fixed" }, "1.000,00 € · Festpreis"],
    [{ price_cents: 123456789, price_unit: "fixed" }, "1.234.567,89 € · Festpreis"],
    [{ price_cents: null, price_unit: "hour" }, "Nach Vereinbarung"],
    [{ price_unit: "fixed" }, "Nach Vereinbarung"],
  ])("%j gives %s", (item, line) => {
    expect(helpers.priceLine(item)).toBe(line);
  });
});

describe("whose move a move-end closes", () => {
  // Leaflet's own order of events for each kind of move.
  type Step = "key" | "keyDone" | "movestart" | "dragstart" | "zoomstart" | "moveend";
  // The last list has one entry per "moveend", not per step: a drag followed by a popup's pan has
  // five steps but two results.
  test.each<[string, Step[], boolean[]]>([
    ["a drag", ["movestart", "dragstart", "moveend"], [true]],
    ["a zoom by button, wheel or fingers", ["zoomstart", "movestart", "moveend"], [true]],
    ["a pan by arrow key", ["key", "movestart", "keyDone", "moveend"], [true]],
    ["a popup panning itself into view", ["movestart", "moveend"], [false]],
    ["a resize, which ends a move it never started", ["moveend"], [false]],
    [
      "a drag, then a popup's pan",
      ["movestart", "dragstart", "moveend", "movestart", "moveend"],
      [true, false],
    ],
    ["a popup's pan after a key was handled", ["key", "keyDone", "movestart", "moveend"], [false]],
  ])("%s", (_case, steps, counted) => {
    // A new watch for each case, so that no case depends on the moves of another.
    const watch = helpers.moveWatch();
    const ends: boolean[] = [];
    for (const step of steps) {
      // "key" and "keyDone" bracket the handling of a key press. A move that starts between them
      // is the person's; one that starts after "keyDone" is not.
      if (step === "key" || step === "keyDone") watch.key(step === "key");
      else if (step === "movestart") watch.started();
      else if (step === "moveend") ends.push(watch.ended());
      else watch.person();
    }
    expect(ends).toEqual(counted);
  });
});

describe("grouping by position", () => {
  const a = { id: "a", lat: 1, lon: 2 };
  const b = { id: "b", lat: 3, lon: 4 };
  const a2 = { id: "a2", lat: 1, lon: 2 };
  // Differs from a by 0.0000001 degrees, so any rounding of the coordinates would merge the two.
  const near = { id: "near", lat: 1, lon: 2.0000001 };
  // Has the same two numbers as a, so a key that ignored their order would merge them.
  const swapped = { id: "swapped", lat: 2, lon: 1 };

  test.each([
    ["no results", [], []],
    ["one result", [a], [["a"]]],
    ["two at one position, one between", [a, b, a2], [["a", "a2"], ["b"]]],
    [
      "groups in the order of their first result",
      [b, a, b, a2],
      [
        ["b", "b"],
        ["a", "a2"],
      ],
    ],
    ["a tiny difference is another position", [a, near], [["a"], ["near"]]],
    ["swapped coordinates are another position", [a, swapped], [["a"], ["swapped"]]],
  ])("%s", (_case, items, groups) => {
    // Reduced to ids, which show both the order of the groups and the order within each. Repeated
    // items stay: b given twice is listed twice.
    const grouped = helpers.groupByPosition(items).map((group) => group.map((item) => item.id));
    expect(grouped).toEqual(groups);
  });
});

test("the library module is the one the script generates from the installed package", () => {
  const file = readFileSync(join(__dirname, "leafletAssets.generated.ts"), "utf8");
  // Compared outside the matcher, so a mismatch reports a short false instead of a diff of two
  // whole library texts.
  expect(file === leafletModule()).toBe(true);
  expect(LEAFLET_VERSION).toBe("1.9.4");
});
