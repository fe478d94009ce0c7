/*
 * Draws the main screen and holds what its views share: the mode, the running task with its error
 * text, the open ad, the search and the conversations. The mode changes in two ways. `navigate` is
 * the user's own move: it is refused while a task runs and clears error and draft first. `show`
 * merely sets the mode, for tasks and reset links that arrive somewhere. State and operations go
 * down through `ScreenProviders`, and the address hook receives them too, so they must be defined
 * above its call.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { KeyboardAvoidingView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { BASE, deploymentCopy, type User } from "../api";
import { adKeys, adQuery, useListSearch } from "../browse";
import { useConversations } from "../chat";
import { onBackPress } from "../platform/backButton";
import { MainScroll } from "../platform/ItemList";
import type { MainScrollHandle } from "../platform/types";
import { useFrameWidth } from "../platform/windowWidth";
import { addressOf, ScreenProviders, type Mode, type Place } from "../screen";
import { AppHeader, frameStyles, lazyScreen, SCREEN_TITLE_ID, space, useTask } from "../ui";
import { BottomNavigation } from "./BottomNavigation";
import { ContentArea } from "./ContentArea";
import { GuestBar } from "./GuestBar";
import { openInboxTarget } from "./inboxTarget";
import { navigationEntries } from "./navigationEntries";
import { useDeepLinks } from "./useDeepLinks";
import { firstMode, searchOfStart, startOfHistory, useScreenAddress } from "./useScreenAddress";

type KavelinoAppProps = {
  user: User | null;
  onAuthenticated: () => Promise<void>;
  onLogout: () => Promise<void>;
  sessionMessage: string;
};

const copy = deploymentCopy(BASE);
const ComposerBar = lazyScreen(() => import("../chat/screens").then((m) => m.ComposerBar));

/** The main screen: one mode at a time, with the state its views share. */
export function KavelinoApp({ user, onAuthenticated, onLogout, sessionMessage }: KavelinoAppProps) {
  // Where the history stands: the browser's address, or the device's last screen.
  const [start] = useState(startOfHistory);
  // The initialiser runs on the first render only; a later change of `user` does not alter the
  // mode through this line.
  const [mode, setMode] = useState<Mode>(() => firstMode(start.place, user));
  const [loginNext, setLoginNext] = useState<Place | null>(null);
  const task = useTask();
  const { busy, status: errorText, setStatus: setErrorText, isRunning } = task;
  const startTask = task.run;
  // Drops the promise, so callers cannot wait for the job. A failure shows up as the task's
  // status, which is the error text of the banner.
  const run = useCallback((job: () => Promise<void>) => void startTask(job), [startTask]);
  const [initialLink, setInitialLink] = useState("");
  const client = useQueryClient();
  // The open ad is the one its detail's query holds.
  const [adId, setAdId] = useState<string | null>(null);
  // The ad is not copied into state, so data refreshed in the query cache reaches the detail and
  // the conversations by itself.
  const ad = useQuery(adQuery(adId)).data ?? null;
  const conversations = useConversations({ user, mode, ad });
  const { thread, messages, dropDraft } = conversations;
  const scroll = useRef<MainScrollHandle>(null);
  const { isNarrowed } = useFrameWidth();

  // Every screen a task arrives at is asked for through this one operation.
  const show = setMode;
  const showResults = useCallback(() => show("ads"), [show]);
  const search = useListSearch({
    userId: user?.id ?? null,
    onResults: showResults,
    start: searchOfStart(start, user),
  });

  const leave = useCallback(() => {
    setErrorText("");
    dropDraft();
  }, [dropDraft, setErrorText]);

  // Opening reads the ad afresh; a failure leaves the screen as it was.
  const readAd = useCallback(
    async (id: string) => {
      // With `staleTime: 0` a cached ad is not simply handed back but requested again. The id is
      // set after the wait, when the cache already holds the ad the detail will ask for.
      await client.fetchQuery({ ...adQuery(id), staleTime: 0 });
      setAdId(id);
    },
    [client],
  );

  const openAd = useCallback(
    async (id: string) => {
      // Comes before the draft is dropped: if the read fails, the message being written is kept.
      await readAd(id);
      dropDraft();
      show("detail");
    },
    [readAd, dropDraft, show],
  );

  const openAdFromChat = useCallback(
    async (id: string) => {
      // Unlike `openAd`, this leaves the draft alone, so looking at the ad does not cost the
      // message begun in the chat.
      await readAd(id);
      show("detail");
    },
    [readAd, show],
  );

  const refreshAd = useCallback(async () => {
    if (adId === null) return;
    // By default `invalidateQueries` swallows a failed refetch; `throwOnError` passes it on to the
    // caller. `exact` keeps other queries whose keys merely begin with this one out of it.
    await client.invalidateQueries(
      { queryKey: adKeys.detail(adId), exact: true },
      { throwOnError: true },
    );
  }, [client, adId]);

  const address = useScreenAddress({
    start,
    user,
    mode,
    show,
    loginNext,
    setLoginNext,
    search,
    ad,
    thread,
    run,
    isRunning,
    leave,
    openAd,
    loadChat: conversations.loadChat,
    onAuthenticated,
    scroll,
    lastMessageId: messages[messages.length - 1]?.id,
  });
  const { signInNext, forget, enter, onScroll, backToList } = address;

  const navigate = useCallback(
    (target: Mode) => {
      // Asks the function and not `busy`, which holds the value of the last render: a second tap
      // can come before the next one.
      if (isRunning()) return;
      leave();
      signInNext(target);
      show(target);
    },
    [isRunning, leave, signInNext, show],
  );

  const go = useCallback(
    (target: Mode) => {
      // Without this, a reset form opened later would start with the old link.
      setInitialLink("");
      navigate(target);
    },
    [navigate],
  );

  const logout = useCallback(() => {
    // Called before the session starts to end. The promise of `onLogout` is returned so that the
    // caller can wait for it.
    forget();
    return onLogout();
  }, [forget, onLogout]);

  // Busy, the press is taken and does nothing; from the two start modes it leaves the app.
  useEffect(
    () =>
      onBackPress({
        staysInApp: busy || (mode !== "login" && mode !== "categories"),
        // The target comes from the mode and user of the render that registered this handler, so
        // both stand in the dependency list. With an old mode, a press in the chat could lead to
        // the categories instead of the threads.
        onBack: () => {
          if (isRunning()) return;
          leave();
          show(user ? (mode === "chat" ? "threads" : "categories") : "login");
        },
      }),
    [busy, mode, user, leave, isRunning, show],
  );

  // Reset links bypass navigate: they apply while busy and leave the banner as it is.
  useDeepLinks({
    onResetLink: (link) => {
      setInitialLink(link);
      show("reset");
    },
    onPlace: (place) => enter(place, {}),
  });
  // The newest message stays in view when the room shrinks (the composer grows, the keyboard opens).
  const keepNewestInView = () => {
    // In the other modes a change of layout leaves the scroll position as it is.
    if (mode === "chat") scroll.current?.scrollToEnd({ animated: false });
  };

  const signInReturn = loginNext ? addressOf(loginNext) : "";
  // Memoised so that the context value changes only with its parts. `copy` is missing from the
  // list because it is a module constant.
  const navigationValue = useMemo(
    () => ({
      mode,
      busy,
      run,
      navigate,
      show,
      go,
      errorText,
      showError: setErrorText,
      sessionMessage,
      copy,
      initialLink,
      signInReturn,
    }),
    [
      mode,
      busy,
      run,
      navigate,
      show,
      go,
      errorText,
      setErrorText,
      sessionMessage,
      initialLink,
      signInReturn,
    ],
  );
  // Hands out the wrapped `logout`, so signing out from any view also runs `forget`.
  const session = useMemo(
    () => ({ user, onAuthenticated, onLogout: logout }),
    [user, onAuthenticated, logout],
  );
  const openAdValue = useMemo(
    () => ({ adId, openAd, openAdFromChat, refreshAd }),
    [adId, openAd, openAdFromChat, refreshAd],
  );
  const values = useMemo(
    () => ({
      navigation: navigationValue,
      session,
      search,
      openAd: openAdValue,
      chat: conversations,
    }),
    [navigationValue, session, search, openAdValue, conversations],
  );
  // Goes through `run`, so the screen is busy while the target loads and a failure ends in the
  // banner.
  const openTarget = useCallback(
    (path: string) =>
      run(() =>
        openInboxTarget(path, {
          loadChat: conversations.loadChat,
          loadThreads: conversations.loadThreads,
          show,
        }),
      ),
    [run, conversations.loadChat, conversations.loadThreads, show],
  );

  // Signed in only: a guest's first screen does not load the bar's code.
  const navigation = user
    ? navigationEntries({ mode, navigate, run, show, search, chat: conversations, backToList })
    : null;

  // The bars stand below the scroll area and stay in place while the content moves. Guest bar and
  // bottom navigation exclude each other: one needs a missing user, the other a signed-in one.
  return (
    <ScreenProviders values={values}>
      <StatusBar style="dark" />
      <SafeAreaView style={[frameStyles.window, isNarrowed && frameStyles.around]}>
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <AppHeader />
          {/* The scroll area spans the window, so the wheel scrolls beside the column too. */}
          <MainScroll
            ref={scroll}
            role="main"
            // Named by the screen's title, so it stays apart from the main part of a page
            // shown in the information sheet.
            aria-labelledby={SCREEN_TITLE_ID}
            style={styles.fill}
            contentContainerStyle={[frameStyles.column, styles.content]}
            itemsStyle={styles.items}
            keyboardShouldPersistTaps="handled"
            onLayout={keepNewestInView}
            onScroll={onScroll}
            scrollEventThrottle={100}
          >
            <ContentArea openTarget={openTarget} />
          </MainScroll>
          <View style={frameStyles.column}>
            {mode === "chat" ? <ComposerBar /> : null}
            {!user && (mode === "ads" || mode === "detail") ? (
              <GuestBar backToList={backToList} />
            ) : null}
            {navigation ? <BottomNavigation entries={navigation} /> : null}
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ScreenProviders>
  );
}

const CONTENT_BOTTOM = 35;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: space.xl,
    paddingTop: space.xl,
    paddingBottom: CONTENT_BOTTOM,
  },
  items: { flexGrow: 1, gap: space.m },
});
