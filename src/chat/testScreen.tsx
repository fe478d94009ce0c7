/*
 * Builds a main screen from default values and mocks, and wraps a view in the provider that hands
 * it on, so a view can be rendered without the real screen state.
 */
import type { ReactNode } from "react";
import { MainScreenProvider, type MainScreen } from "../app/MainScreenContext";

/** A main screen for view tests: `run` performs its task at once and keeps its failure. */
export function testScreen(overrides: Partial<MainScreen> = {}): MainScreen {
  const screen = {
    user: { id: "u-alice", name: "Alice" },
    mode: "chat",
    busy: false,
    errorText: "",
    threads: [],
    thread: null,
    messages: [],
    composerText: "",
    pendingMessage: null,
    attention: 0,
    run: jest.fn((task: () => Promise<void>) => {
      // The catch keeps a rejected task from becoming an unhandled rejection; busy and errorText
      // stay as they were.
      void task().catch(() => undefined);
    }),
    navigate: jest.fn(),
    setMode: jest.fn(),
    setAd: jest.fn(),
    setComposerText: jest.fn(),
    setPendingMessage: jest.fn(),
    loadThreads: jest.fn(async () => undefined),
    loadChat: jest.fn(async () => undefined),
    send: jest.fn(async () => undefined),
    refreshChat: jest.fn(async () => undefined),
    ...overrides,
  };
  // The cast skips the check for completeness, so any further member a view needs has to come
  // through overrides.
  return screen as unknown as MainScreen;
}

export function withScreen(screen: MainScreen, view: ReactNode) {
  return <MainScreenProvider value={screen}>{view}</MainScreenProvider>;
}
