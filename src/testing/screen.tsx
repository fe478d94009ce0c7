import type { ReactNode } from "react";
import { BASE, deploymentCopy } from "../api";
import {
  ScreenProviders,
  type Chat,
  type ListSearch,
  type Navigation,
  type OpenAd,
  type Session,
} from "../screen";

/** Every context of the main screen in one flat record, for view tests. */
export type TestScreen = Navigation & Session & OpenAd & Chat & { search: ListSearch };

/** A main screen for view tests: `run` performs its task at once and keeps its failure. */
export function testScreen(overrides: Partial<TestScreen> = {}): TestScreen {
  const screen: Omit<TestScreen, "search"> & { search?: ListSearch } = {
    user: { id: "u-alice", name: "Alice" },
    onAuthenticated: jest.fn(async () => undefined),
    onLogout: jest.fn(async () => undefined),
    mode: "chat",
    busy: false,
    errorText: "",
    sessionMessage: "",
    initialLink: "",
    signInReturn: "",
    copy: deploymentCopy(BASE),
    run: jest.fn((task: () => Promise<void>) => {
      void task().catch(() => undefined);
    }),
    navigate: jest.fn(),
    go: jest.fn(),
    showError: jest.fn(),
    ad: null,
    openAd: jest.fn(async () => undefined),
    openAdFromChat: jest.fn(async () => undefined),
    refreshAd: jest.fn(async () => undefined),
    threads: [],
    thread: null,
    messages: [],
    composerText: "",
    pendingMessage: null,
    attention: 0,
    write: jest.fn(),
    dropDraft: jest.fn(),
    showAttention: jest.fn(),
    loadThreads: jest.fn(async () => undefined),
    loadChat: jest.fn(async () => undefined),
    send: jest.fn(async () => undefined),
    refreshChat: jest.fn(async () => undefined),
    ...overrides,
  };
  return screen as TestScreen;
}

/** Hands each context its share of a test screen. */
export function withScreen(screen: TestScreen, view: ReactNode) {
  const { user, onAuthenticated, onLogout, search } = screen;
  const { mode, busy, run, navigate, go, errorText, showError, sessionMessage, copy } = screen;
  const { ad, openAd, openAdFromChat, refreshAd } = screen;
  const values = {
    session: { user, onAuthenticated, onLogout },
    navigation: {
      mode,
      busy,
      run,
      navigate,
      go,
      errorText,
      showError,
      sessionMessage,
      copy,
      initialLink: screen.initialLink,
      signInReturn: screen.signInReturn,
    },
    search,
    openAd: { ad, openAd, openAdFromChat, refreshAd },
    chat: {
      threads: screen.threads,
      thread: screen.thread,
      messages: screen.messages,
      composerText: screen.composerText,
      pendingMessage: screen.pendingMessage,
      attention: screen.attention,
      write: screen.write,
      dropDraft: screen.dropDraft,
      showAttention: screen.showAttention,
      loadThreads: screen.loadThreads,
      loadChat: screen.loadChat,
      send: screen.send,
      refreshChat: screen.refreshChat,
    },
  };
  return <ScreenProviders values={values}>{view}</ScreenProviders>;
}
