import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { NativeScrollEvent, NativeSyntheticEvent } from "react-native";
import type { Ad, Thread, User } from "../api";
import { screenHistory } from "../platform/history";
import { scrollBack } from "../platform/scrollBack";
import type { MainScrollHandle, ScreenMemo } from "../platform/types";
import {
  addressOf,
  needsUser,
  placeOf,
  sameScreen,
  screenTitle,
  type ListSearch,
  type Mode,
  type Place,
} from "../screen";
import { openThread } from "./inboxTarget";

/** Where a new main screen opens: the kept entry's place, and what its screen kept with it. */
type Start = { place: Place | null; memo: ScreenMemo };

export function startOfHistory(): Start {
  const entry = screenHistory.current();
  return { place: entry ? placeOf(entry.address) : null, memo: entry?.memo ?? {} };
}

const isSignInMode = (mode: Mode) => mode === "login" || mode === "register";

const AUTH_MODES = new Set<Place["mode"]>(["login", "register", "forgot", "reset", "resume"]);

type SignInPlace = Extract<Place, { mode: "login" | "register" }>;
const isSignIn = (place: Place): place is SignInPlace =>
  place.mode === "login" || place.mode === "register";

/** A signed-in user at a sign-in address goes on to where it leads. */
const onward = (place: Place | null, user: User | null) =>
  user && place && (isSignIn(place) || place.mode === "resume") ? place.next : place;

/** The mode a new main screen can show at once; places that need a request are entered after. */
export function firstMode(place: Place | null, user: User | null): Mode {
  const home = user ? "categories" : "login";
  if (place === null) return home;
  if (!user && needsUser(place.mode)) return "login";
  switch (place.mode) {
    case "login":
    case "register":
      return user ? firstMode(place.next, user) : place.mode;
    case "resume":
    case "ads":
    case "detail":
    case "chat":
      return home;
    default:
      return place.mode;
  }
}

/** The list search an address asks for, which a new main screen takes instead of the stored one. */
export function searchOfStart({ place }: Start, user: User | null) {
  const target = onward(place, user);
  return target?.mode === "ads" || target?.mode === "map" ? target.search : null;
}

/** The place of the screen shown. */
function placeNow(mode: Mode, facts: Facts): Place {
  const { search, ad, thread, loginNext } = facts;
  const inputs = {
    location: search.location,
    keyword: search.keyword,
    radius: search.radius,
    centre: search.centre,
    category: search.category,
  };
  switch (mode) {
    case "login":
    case "register":
      return { mode, next: loginNext };
    case "ads":
      return { mode, scope: search.scope, search: inputs };
    case "map":
      return { mode, search: inputs };
    case "detail":
      return ad ? { mode, adId: ad.id } : { mode: "categories" };
    case "chat":
      return thread ? { mode, threadId: thread.id } : { mode: "threads" };
    default:
      return { mode };
  }
}

type Facts = { search: ListSearch; ad: Ad | null; thread: Thread | null; loginNext: Place | null };

// The content moves once its new screen has been laid out.
const SCROLL_DELAY_MS = 100;

type Options = Facts & {
  start: Start;
  user: User | null;
  mode: Mode;
  /** The main screen's one way to a screen. */
  show: (mode: Mode) => void;
  setLoginNext: (next: Place | null) => void;
  run: (task: () => Promise<void>) => void;
  isRunning: () => boolean;
  /** Clears the banner and the message being written, as every change of screen does. */
  leave: () => void;
  openAd: (id: string) => Promise<void>;
  loadChat: Parameters<typeof openThread>[1]["loadChat"];
  onAuthenticated: () => Promise<void>;
  scroll: React.RefObject<MainScrollHandle | null>;
  /** The last message of the open conversation: the chat stands at its end. */
  lastMessageId: string | undefined;
};

// Saving the scroll position at most this often keeps the browser's history writes few.
const REMEMBER_MS = 300;
// A list whose code or photos still come may be shorter at first: a few tries.
const SCROLL_TRIES = 3;
const SCROLL_TRY_MS = 300;
const MAX_PAGES = 20;

/**
 * Keeps the shown screen and the history in step: a new screen pushes an entry, a change inside
 * a screen replaces it, and Back, Forward, a reload or a link enter the place of an address with
 * the pages and scroll position kept for it.
 */
export function useScreenAddress(options: Options) {
  const { start, user, mode, show, setLoginNext, run, isRunning, leave } = options;
  const { search, ad, thread, loginNext, openAd, loadChat, onAuthenticated, scroll } = options;
  const { lastMessageId } = options;
  const place = placeNow(mode, { search, ad, thread, loginNext });
  const address = addressOf(place);
  const title = screenTitle(mode, {
    scope: search.scope,
    category: search.category,
    adTitle: ad?.title,
    threadTitle: thread?.title,
  });
  const latest = useRef({ place, address, title });
  useLayoutEffect(() => {
    latest.current = { place, address, title };
  });
  /** The place being entered; until it shows, the history keeps its entry. */
  const arriving = useRef<Place | null | undefined>(undefined);
  /** The place the current entry stands for; null: whatever shows replaces it. */
  const shown = useRef<Place | null>(null);
  const [arrivals, setArrivals] = useState(0);
  const scrollY = useRef(0);
  const scrollTarget = useRef<number | null>(null);
  const isRestoring = useRef(false);
  const rememberTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listLeft = useRef<ScreenMemo>({});

  /** True while the start is entered: the effects of the first commit follow it, no redraw needed. */
  const isStarting = useRef(false);

  const finish = useCallback((entered: Place | null) => {
    arriving.current = undefined;
    shown.current = entered;
    if (!isStarting.current) setArrivals((count) => count + 1);
  }, []);

  const enter = useCallback(
    (asked: Place | null, memo: ScreenMemo): void => {
      const target = onward(asked, user);
      arriving.current = target;
      // A position still to be saved belongs to the screen left, not to this entry.
      if (rememberTimer.current !== null) clearTimeout(rememberTimer.current);
      rememberTimer.current = null;
      scrollTarget.current = memo.scroll ?? null;
      const load = (task: () => Promise<void>) => {
        // A task under way keeps its screen; the entry follows what shows.
        if (isRunning()) return finish(null);
        run(async () => {
          try {
            await task();
            finish(target);
          } catch (failure) {
            finish(null);
            throw failure;
          }
        });
      };
      if (target === null) {
        setLoginNext(null);
        show(user ? "categories" : "login");
        return finish(null);
      }
      if (!user && needsUser(target.mode)) {
        // The asked-for screen comes after the sign-in.
        setLoginNext(target);
        show("login");
        return finish(null);
      }
      switch (target.mode) {
        case "login":
        case "register":
          setLoginNext(target.next);
          show(target.mode);
          return finish(target);
        case "resume": {
          const login: Place = { mode: "login", next: target.next };
          // Written before the check, so a check that finds no session lands on the login.
          screenHistory.replace(
            addressOf(login),
            screenTitle("login", { scope: "all", category: "" }),
          );
          setLoginNext(target.next);
          show("login");
          finish(login);
          return run(onAuthenticated);
        }
        case "ads": {
          const isKept =
            search.pages > 0 &&
            addressOf(placeNow("ads", { search, ad, thread, loginNext })) === addressOf(target);
          if (isKept) {
            show("ads");
            return finish(target);
          }
          const pages = Math.min(Math.max(memo.pages ?? 1, 1), MAX_PAGES);
          return load(async () => {
            search.update(target.search);
            await search.loadAds({ category: target.search.category, scope: target.scope });
            for (let page = 1; page < pages; page += 1) await search.loadAds({ more: true });
          });
        }
        case "map":
          search.update(target.search);
          show("map");
          return finish(target);
        case "detail":
          if (ad?.id === target.adId) {
            show("detail");
            return finish(target);
          }
          return load(() => openAd(target.adId));
        case "chat":
          if (thread?.id === target.threadId) {
            show("chat");
            return finish(target);
          }
          return load(() => openThread(target.threadId, { loadChat, show }));
        default:
          show(target.mode);
          return finish(target);
      }
    },
    [
      user,
      search,
      ad,
      thread,
      loginNext,
      run,
      isRunning,
      finish,
      show,
      setLoginNext,
      openAd,
      loadChat,
      onAuthenticated,
    ],
  );
  const enterRef = useRef(enter);
  useLayoutEffect(() => {
    enterRef.current = enter;
  });

  // The start: a signed-in user goes on from a sign-in address to where it led.
  useEffect(() => {
    isStarting.current = true;
    enterRef.current(start.place, start.memo);
    isStarting.current = false;
    // Once, for the main screen's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back and Forward; refused while a task runs, and then undone.
  useEffect(
    () =>
      screenHistory.onReturn((entry) => {
        if (isRunning()) return false;
        leave();
        enterRef.current(placeOf(entry.address), entry.memo);
        return true;
      }),
    [isRunning, leave],
  );

  useEffect(() => {
    if (arriving.current !== undefined) return;
    const now = latest.current;
    const before = shown.current;
    shown.current = now.place;
    if (before === null || sameScreen(before, now.place)) {
      screenHistory.replace(now.address, now.title);
      return;
    }
    if (rememberTimer.current !== null) clearTimeout(rememberTimer.current);
    rememberTimer.current = null;
    screenHistory.remember({ scroll: scrollY.current });
    // The list as it was left, for the way back to it from an ad.
    if (before.mode === "ads") listLeft.current = { scroll: scrollY.current };
    scrollY.current = 0;
    screenHistory.push(now.address, now.title);
  }, [address, title, arrivals]);

  const pages = search.pages;
  useEffect(() => {
    if (mode === "ads" && arriving.current === undefined) screenHistory.remember({ pages });
  }, [mode, pages, arrivals]);

  useEffect(
    () => () => {
      if (rememberTimer.current !== null) clearTimeout(rememberTimer.current);
    },
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    // The steps of a way back are no place of the person's own.
    if (isRestoring.current || rememberTimer.current !== null) return;
    rememberTimer.current = setTimeout(() => {
      rememberTimer.current = null;
      screenHistory.remember({ scroll: scrollY.current });
    }, REMEMBER_MS);
  }, []);

  /** Scrolls to where the entered screen stood, while its content grows; false without one. */
  const restoreScroll = useCallback((): boolean => {
    const y = scrollTarget.current;
    if (y === null) return false;
    scrollTarget.current = null;
    let tries = 0;
    isRestoring.current = true;
    // A position taken while the screen was being drawn is none of the person's.
    if (rememberTimer.current !== null) clearTimeout(rememberTimer.current);
    rememberTimer.current = null;
    const attempt = (from: number) => {
      tries += 1;
      const to = (at: number) => scroll.current?.scrollTo({ y: at, animated: false });
      void scrollBack(to, y, from).then(() =>
        setTimeout(() => {
          // Short of the place, the list is still growing: on from where it stands. Past it
          // by a little, the browser kept what is in view while cards above took their height.
          if (tries < SCROLL_TRIES && scrollY.current < y - 1) {
            attempt(scrollY.current);
            return;
          }
          isRestoring.current = false;
          screenHistory.remember({ scroll: scrollY.current });
        }, SCROLL_TRY_MS),
      );
    };
    attempt(0);
    return true;
  }, [scroll]);

  // After a change of screen, of the open conversation or of its last message: to the top, in the
  // chat to its end, and a screen entered from the history to where it was left.
  const threadId = thread?.id;
  useEffect(() => {
    const timer = setTimeout(() => {
      // A way back still under way is not cut short by a redraw of the same screen.
      if (restoreScroll() || isRestoring.current) return;
      if (mode === "chat") scroll.current?.scrollToEnd({ animated: false });
      else scroll.current?.scrollTo({ y: 0, animated: false });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mode, threadId, lastMessageId, arrivals, restoreScroll, scroll]);

  /** For the guarded switch to a sign-in form: it carries the screen to return to. */
  const signInNext = useCallback(
    (target: Mode) => {
      const now = latest.current.place;
      // Between the sign-in forms the place to return to stays as it is.
      if (!isSignInMode(target) || AUTH_MODES.has(now.mode)) return;
      setLoginNext(now);
    },
    [setLoginNext],
  );

  /**
   * "Suche" on an ad opened from the results: back to them as they were, with every page and
   * the scroll position, on the device as in the browser. False when there is no such list.
   */
  const backToList = useCallback((): boolean => {
    if (mode !== "detail" || search.pages === 0 || search.scope !== "all") return false;
    if (isRunning()) return true;
    leave();
    enter(placeNow("ads", { search, ad, thread, loginNext }), listLeft.current);
    return true;
  }, [mode, search, ad, thread, loginNext, isRunning, leave, enter]);

  /** Before a sign-out: the next main screen opens at the login, not where this one stood. */
  const forget = useCallback(() => {
    screenHistory.replace(
      addressOf({ mode: "login", next: null }),
      screenTitle("login", { scope: "all", category: "" }),
    );
    screenHistory.forget();
  }, []);

  return { onScroll, signInNext, forget, enter, backToList };
}
