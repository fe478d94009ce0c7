import type { QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { BASE, deploymentCopy } from "../api";
import {
  ScreenProviders,
  type Chat,
  type ListSearch,
  type Navigation,
  type OpenAd,
  type ScreenValues,
  type Session,
} from "../screen";
import { TestQueries } from "./queries";

/** Every context of the main screen in one flat record, for view tests. */
export type TestScreen = Navigation & Session & OpenAd & Chat & { search: ListSearch };

type Contexts = Omit<ScreenValues, "search">;

/**
 * What each context holds when a test says nothing else; typed as the contexts are, so a new
 * member is named here once and reaches its context by itself.
 */
function defaults(): Contexts {
  return {
    session: {
      user: { id: "u-alice", name: "Alice" },
      onAuthenticated: jest.fn(async () => undefined),
      onLogout: jest.fn(async () => undefined),
    },
    navigation: {
      mode: "chat",
      busy: false,
      errorText: "",
      sessionMessage: "",
      initialLink: "",
      signInReturn: "",
      copy: deploymentCopy(BASE),
      // Performs the task at once and keeps its failure.
      run: jest.fn((task: () => Promise<void>) => {
        void task().catch(() => undefined);
      }),
      navigate: jest.fn(),
      show: jest.fn(),
      go: jest.fn(),
      showError: jest.fn(),
    },
    openAd: {
      adId: null,
      openAd: jest.fn(async () => undefined),
      openAdFromChat: jest.fn(async () => undefined),
      refreshAd: jest.fn(async () => undefined),
    },
    chat: {
      threads: [],
      thread: null,
      messages: [],
      composerText: "",
      pendingMessage: null,
      attention: 0,
      write: jest.fn(),
      dropDraft: jest.fn(),
      loadThreads: jest.fn(async () => undefined),
      loadChat: jest.fn(async () => undefined),
      send: jest.fn(async () => true),
      refreshChat: jest.fn(async () => undefined),
    },
  };
}

/** A main screen for view tests: the defaults of every context, with the test's overrides. */
export function testScreen(overrides: Partial<TestScreen> = {}): TestScreen {
  const { session, navigation, openAd, chat } = defaults();
  return { ...session, ...navigation, ...openAd, ...chat, ...overrides } as TestScreen;
}

/**
 * Hands each context its members of a test screen, taken by the names its defaults have; the
 * queries read from `client` when the test gives one.
 */
export function withScreen(screen: TestScreen, view: ReactNode, client?: QueryClient) {
  const own = <T extends object>(members: T): T =>
    Object.fromEntries(
      Object.keys(members).map((name) => [name, screen[name as keyof TestScreen]]),
    ) as T;
  const { session, navigation, openAd, chat } = defaults();
  const values: ScreenValues = {
    session: own(session),
    navigation: own(navigation),
    openAd: own(openAd),
    chat: own(chat),
    search: screen.search,
  };
  return (
    <TestQueries client={client}>
      <ScreenProviders values={values}>{view}</ScreenProviders>
    </TestQueries>
  );
}
