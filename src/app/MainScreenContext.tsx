import { createContext, useContext, type Dispatch, type SetStateAction } from "react";
import type { Ad, ChatMessage, DeploymentCopy, SearchCentre, Thread, User } from "../api";
import type { ThreadToOpen } from "../chat/operations";
import type { PendingMessage } from "../chat/retryableMessage";
import type { Mode } from "./modes";

export type Scope = "all" | "mine" | "favorites";

/** Which page of which list `loadAds` shows; left out, each keeps what the search holds. */
export type LoadAds = {
  /** The category to search; "" for every category. */
  category?: string;
  scope?: Scope;
  /** The next page, appended to the results. */
  more?: boolean;
  /** Place, keyword and centre cleared: a search of everything in the category. */
  fresh?: boolean;
};

/** Fields of the search set together, e.g. from the map. */
export type SearchFields = Partial<
  Pick<ListSearch, "category" | "location" | "keyword" | "radius" | "centre">
>;

/** The list search of the main screen with its results and paging. */
export type ListSearch = {
  category: string;
  location: string;
  keyword: string;
  radius: number;
  centre: SearchCentre | null;
  results: Ad[];
  scope: Scope;
  hasNext: boolean;
  nextOffset: number;
  setCategory: (category: string) => void;
  setLocation: (location: string) => void;
  setKeyword: (keyword: string) => void;
  setRadius: (radius: number) => void;
  setCentre: (centre: SearchCentre | null) => void;
  /** Sets several fields at once, without searching. */
  update: (fields: SearchFields) => void;
  loadAds: (options?: LoadAds) => Promise<void>;
};

export type { PendingMessage };

/** What the main screen shares with the views it shows. */
export type MainScreen = {
  user: User | null;
  mode: Mode;
  busy: boolean;
  /** Single-flight runner for every server action; a failure becomes `errorText`. */
  run: (task: () => Promise<void>) => void;
  /** The guarded mode switch: refused while busy, clears the banner and the draft message. */
  navigate: (mode: Mode) => void;
  /** The direct switch, for the few places that bypass `navigate`. */
  setMode: (mode: Mode) => void;
  /** A task for `run`: loads the ad and shows its detail. */
  openAd: (id: string) => Promise<void>;
  /** Reloads the open ad; failures reach the caller. */
  refreshAd: () => Promise<void>;
  search: ListSearch;
  errorText: string;
  setErrorText: (text: string) => void;
  sessionMessage: string;
  onAuthenticated: () => Promise<void>;
  onLogout: () => Promise<void>;
  /** The deployment texts for BASE, computed once. */
  copy: DeploymentCopy;
  ad: Ad | null;
  setAd: Dispatch<SetStateAction<Ad | null>>;
  composerText: string;
  setComposerText: Dispatch<SetStateAction<string>>;
  pendingMessage: PendingMessage | null;
  setPendingMessage: Dispatch<SetStateAction<PendingMessage | null>>;
  threads: Thread[];
  setThreads: Dispatch<SetStateAction<Thread[]>>;
  thread: Thread | null;
  setThread: Dispatch<SetStateAction<Thread | null>>;
  messages: ChatMessage[];
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  attention: number;
  setAttention: Dispatch<SetStateAction<number>>;
  showAttention: (count: number) => void;
  /** Loads the conversation list and shows it; failures reach the caller. */
  loadThreads: () => Promise<void>;
  /** Opens a conversation; another one than the open one drops the message being written. */
  loadChat: (thread: ThreadToOpen) => Promise<void>;
  /** Sends `composerText` from the ad detail or into the open chat; a retry reuses the key. */
  send: () => Promise<void>;
  /** Reloads the list and the open conversation; failures reach the caller. */
  refreshChat: () => Promise<void>;
  /** The web reset link taken from a deep link. */
  initialLink: string;
  /** For the registration and recovery forms: drops `initialLink`, then navigates. */
  go: (mode: Mode) => void;
  email: string;
  setEmail: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  signingIn: boolean;
  setSigningIn: (signingIn: boolean) => void;
};

const MainScreenContext = createContext<MainScreen | null>(null);

/** Lets tests of single views supply a main screen of their own. */
export const MainScreenProvider = MainScreenContext.Provider;

export function useMainScreen(): MainScreen {
  const screen = useContext(MainScreenContext);
  if (!screen) throw new Error("useMainScreen outside the main screen");
  return screen;
}
