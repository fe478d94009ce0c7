/*
 * Tests the device's way of getting the map library's texts: the bundled page is resolved as an
 * asset, read as a file and split into script and styles. The asset and file system modules are
 * mocked, while the page read is the real generated one. Its texts must equal those of the
 * generated module that the browser uses.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { leafletCSS, leafletJS } from "./leafletAssets.generated";

// The device's way: the asset as the asset module resolves it, read through the file system.
jest.unmock("../platform/assetText");
/**
 * Shared and mutable: tests set localUri to null to make a read fail. The mock prefix lets the
 * hoisted jest.mock factory refer to it.
 */
const mockAsset = {
  downloadAsync: jest.fn(),
  localUri: "file:///data/cache/leaflet.html" as string | null,
  name: "leaflet.generated",
};
jest.mock("expo-asset", () => ({ Asset: { fromModule: jest.fn(() => mockAsset) } }));
jest.mock("expo-file-system/legacy", () => ({ readAsStringAsync: jest.fn() }));

const page = readFileSync(join(__dirname, "leaflet.generated.html"), "utf8");
const { Asset } = jest.requireMock<{ Asset: { fromModule: jest.Mock } }>("expo-asset");
const { readAsStringAsync } = jest.requireMock<{ readAsStringAsync: jest.Mock }>(
  "expo-file-system/legacy",
);

/**
 * Loads the module afresh, because it keeps its promise in a module variable; otherwise a text
 * read in one test would serve the next.
 */
const load = () => {
  let texts: typeof import("./leafletTexts") | undefined;
  jest.isolateModules(() => {
    texts = jest.requireActual<typeof import("./leafletTexts")>("./leafletTexts");
  });
  return texts!;
};

// Clearing resets the call counts that the once-per-run check relies on; the address and the read
// result are then set again.
beforeEach(() => {
  jest.clearAllMocks();
  mockAsset.localUri = "file:///data/cache/leaflet.html";
  readAsStringAsync.mockResolvedValue(page);
});

test("the device reads the bundled asset into the very texts the browser inlines", async () => {
  const { loadLeafletTexts } = load();
  const texts = await loadLeafletTexts();
  expect(Asset.fromModule).toHaveBeenCalledWith(require("./leaflet.generated.html"));
  expect(mockAsset.downloadAsync).toHaveBeenCalled();
  expect(readAsStringAsync).toHaveBeenCalledWith("file:///data/cache/leaflet.html");
  expect(texts.js === leafletJS).toBe(true);
  expect(texts.css === leafletCSS).toBe(true);
  // Once per run.
  await loadLeafletTexts();
  expect(readAsStringAsync).toHaveBeenCalledTimes(1);
});

test("a failed read is tried again on the next call", async () => {
  const { loadLeafletTexts } = load();
  // Fails a single read; later reads fall back to the page set in beforeEach. The next failure
  // comes from the missing local address instead.
  readAsStringAsync.mockRejectedValueOnce(new Error("kein Speicher"));
  await expect(loadLeafletTexts()).rejects.toThrow("kein Speicher");
  mockAsset.localUri = null;
  await expect(loadLeafletTexts()).rejects.toThrow("no local file");
  mockAsset.localUri = "file:///data/cache/leaflet.html";
  await expect(loadLeafletTexts()).resolves.toEqual({ js: leafletJS, css: leafletCSS });
});

test("texts that close their own element stay inside it", () => {
  // The pattern for the styles stops at the first real closing tag on its own line. An escaped
  // <\/style> does not match it and stays in the text, backslash included.
  const { leafletTextsOf } = load();
  const escaped =
    '<style>\na::after { content: "<\\/style>"; }\n</style>\n<script>\nvar s = "<\\/script>";\n</script>\n';
  expect(leafletTextsOf(escaped)).toEqual({
    css: 'a::after { content: "<\\/style>"; }',
    js: 'var s = "<\\/script>";',
  });
  expect(() => leafletTextsOf("<p>kein Kartenmaterial</p>")).toThrow("unreadable");
});
