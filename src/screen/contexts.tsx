import { createContext, useContext, type ReactNode } from "react";
import type { Ad, ChatMessage, DeploymentCopy, SearchCentre, Thread, User } from "../api";
import type { Mode } from "./modes";

export type Scope = "all" | "mine" | "favorites";

/** A conversation to open: at least its id, title and blocked state. */
export type ThreadToOpen = Pick<Thread, "id" | "title" | "blocked_by"> & Partial<Thread>;

/** A message sent but not yet confirmed; a retry of the same text reuses its key. */
export type PendingMessage = { message: string; key: string };

/** The mode, the busy runner and the banner of the main screen. */
export type Navigation = {
  mode: Mode;
  busy: boolean;
  /** Single-flight runner for every server action; a failure becomes `errorText`. */
  run: (task: () => Promise<void>) => void;
  /** The guarded mode switch: refused while busy, clears the banner and the draft message. */
  navigate: (mode: Mode) => void;
  /**
   * The one way a task asks for a screen once it has what the screen shows (a list read, a
   * conversation opened). Presses go through `navigate`.
   */
  show: (mode: Mode) => void;
  /** For the registration and recovery forms: drops `initialLink`, then navigates. */
  go: (mode: Mode) => void;
  errorText: string;
  /** Puts a text into the banner (or clears it with ""). */
  showError: (text: string) => void;
  sessionMessage: string;
  /** The deployment texts for BASE, computed once. */
  copy: DeploymentCopy;
  /** The web reset link taken from a deep link. */
  initialLink: string;
  /** The app address a sign-in or a new account returns to; "" for the start screen. */
  signInReturn: string;
};

/** The signed-in user and the session's two doors. */
export type Session = {
  user: User | null;
  onAuthenticated: () => Promise<void>;
  onLogout: () => Promise<void>;
};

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
  /** Pages shown: 1 after a search, one more with each further page. */
  pages: number;
  setCategory: (category: string) => void;
  setLocation: (location: string) => void;
  setKeyword: (keyword: string) => void;
  setRadius: (radius: number) => void;
  setCentre: (centre: SearchCentre | null) => void;
  /** Sets several fields at once, without searching (the map hands over its search so). */
  update: (fields: SearchFields) => void;
  loadAds: (options?: LoadAds) => Promise<void>;
};

/** Fields of the search set together. */
export type SearchFields = Partial<
  Pick<ListSearch, "category" | "location" | "keyword" | "radius" | "centre">
>;

/** The ad shown in mode "detail"; its record is the ad query's. */
export type OpenAd = {
  adId: string | null;
  /** A task for `run`: loads the ad and shows its detail; the message being written is dropped. */
  openAd: (id: string) => Promise<void>;
  /** The same from a conversation, where the message being written stays. */
  openAdFromChat: (id: string) => Promise<void>;
  /** Reloads the open ad; failures reach the caller. */
  refreshAd: () => Promise<void>;
};

/** The conversations as views see them: values and named operations. */
export type Chat = {
  threads: Thread[];
  thread: Thread | null;
  messages: ChatMessage[];
  composerText: string;
  pendingMessage: PendingMessage | null;
  attention: number;
  /** The text being written, from the ad detail or in the open chat. */
  write: (text: string) => void;
  /** Clears the text being written and drops its pending record. */
  dropDraft: () => void;
  /** Reads the conversation list, for the caller to show; failures reach the caller. */
  loadThreads: () => Promise<void>;
  /**
   * Reads a conversation and makes it the open one, for the caller to show; another one than the
   * open one drops the message being written.
   */
  loadChat: (thread: ThreadToOpen) => Promise<void>;
  /**
   * Sends `composerText` from the ad detail or into the open chat; a retry reuses the key. True
   * once it went: its conversation is then the open one.
   */
  send: () => Promise<boolean>;
  /** Reloads the list and the open conversation; failures reach the caller. */
  refreshChat: () => Promise<void>;
};

function narrowContext<T>(name: string) {
  const context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${name} outside the main screen`);
    return value;
  };
  return [context.Provider, use] as const;
}

const [NavigationProvider, useNavigation] = narrowContext<Navigation>("useNavigation");
const [SessionProvider, useSession] = narrowContext<Session>("useSession");
const [SearchProvider, useSearch] = narrowContext<ListSearch>("useSearch");
const [OpenAdProvider, useOpenAd] = narrowContext<OpenAd>("useOpenAd");
const [ChatProvider, useChat] = narrowContext<Chat>("useChat");
// The busy flag alone, for controls drawn many times over: they redraw when a task starts or
// ends, not on every other change of the navigation.
const [BusyProvider, useBusy] = narrowContext<boolean>("useBusy");

export { useBusy, useChat, useNavigation, useOpenAd, useSearch, useSession };

export type ScreenValues = {
  navigation: Navigation;
  session: Session;
  search: ListSearch;
  openAd: OpenAd;
  chat: Chat;
};

/** The main screen's narrow contexts; each value is memoised by whoever supplies it. */
export function ScreenProviders({
  values,
  children,
}: {
  values: ScreenValues;
  children: ReactNode;
}) {
  return (
    <SessionProvider value={values.session}>
      <NavigationProvider value={values.navigation}>
        <BusyProvider value={values.navigation.busy}>
          <SearchProvider value={values.search}>
            <OpenAdProvider value={values.openAd}>
              <ChatProvider value={values.chat}>{children}</ChatProvider>
            </OpenAdProvider>
          </SearchProvider>
        </BusyProvider>
      </NavigationProvider>
    </SessionProvider>
  );
}
