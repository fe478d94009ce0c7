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

// The web view's native module does not exist under Jest; screens that hold one render it empty.
jest.mock("react-native-webview", () => ({ WebView: () => null }));
