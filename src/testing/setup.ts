import type { createMemoryStore } from "./memoryStore";

type MemoryStore = ReturnType<typeof createMemoryStore>;

// The device's secure store does not exist under Jest; every test gets a fresh in-memory one.
jest.mock("../platform/secureStore", () => {
  const { createMemoryStore: create } =
    jest.requireActual<typeof import("./memoryStore")>("./memoryStore");
  return { secureStore: create() };
});

beforeEach(() => {
  jest
    .requireMock<{ secureStore: MemoryStore }>("../platform/secureStore")
    .secureStore.entries.clear();
});

// Assets are files of the app package on a device; under Jest the one text asset, the map
// library's, is read from the source tree (leafletTexts.test.ts checks the device's way).
jest.mock("../platform/assetText", () => {
  const { readFileSync } = jest.requireActual<typeof import("node:fs")>("node:fs");
  const { join } = jest.requireActual<typeof import("node:path")>("node:path");
  const file = join(__dirname, "..", "map", "leaflet.generated.html");
  return { readAssetText: () => Promise.resolve(readFileSync(file, "utf8")) };
});

// The web view's native module does not exist under Jest; screens that hold one render it empty.
jest.mock("react-native-webview", () => ({ WebView: () => null }));

// React Native builds its components on first use, which costs seconds on a busy machine; touching
// them while the file is set up keeps that one-time cost out of the first test's time budget.
const native = jest.requireActual<Record<string, unknown>>("react-native");
const used = ["View", "Text", "Pressable", "Image", "Animated", "ScrollView", "Modal", "TextInput"];
for (const name of [...used, "ActivityIndicator", "Switch", "FlatList"]) void native[name];

// The device keeps its last screen for the run of the app; each test starts the app anew.
beforeEach(() => {
  jest
    .requireActual<typeof import("../platform/history")>("../platform/history")
    .screenHistory.forget();
});

// The query cache tells its views on a zero timer, which fake timers would hold back; in tests
// it tells them at once.
jest
  .requireActual<typeof import("@tanstack/react-query")>("@tanstack/react-query")
  .notifyManager.setScheduler((callback) => callback());
