/*
 * Builds the bottom navigation's entries from the current mode, search and conversations. Home and
 * account switch the view through the guarded `navigate`, while the entries that need data load it
 * as a task of `run`, so a failure ends in the banner.
 */
import type { Chat, ListSearch, Mode, Navigation } from "../screen";
import { messagesLabel, type NavigationEntry } from "./BottomNavigation";

type Screen = Pick<Navigation, "mode" | "navigate" | "run" | "show"> & {
  search: Pick<ListSearch, "scope" | "loadAds">;
  chat: Pick<Chat, "threads" | "loadThreads">;
  /** Back to the results an ad was opened from, as they were; false without them. */
  backToList: () => boolean;
};

const isOneOf = (mode: Mode, ...modes: Mode[]) => modes.includes(mode);

/** The five entries of the bottom navigation, each with its selected state and its action. */
export function navigationEntries(screen: Screen): NavigationEntry[] {
  const { mode, navigate, run, show, search, chat, backToList } = screen;
  return [
    {
      icon: "home",
      label: "Startseite",
      selected: mode === "categories",
      onPress: () => navigate("categories"),
    },
    {
      icon: "search",
      label: "Suche",
      selected: mode === "ads" && search.scope !== "favorites",
      // `backToList` does the return itself and reports true, so a new search starts only when it
      // reports false. That search sets the scope alone and keeps the category and the other
      // fields.
      onPress: () => {
        if (!backToList()) run(() => search.loadAds({ scope: "all" }));
      },
    },
    {
      icon: "favorites",
      label: "Favoriten",
      selected: mode === "ads" && search.scope === "favorites",
      // Category, place and keyword are cleared, as an earlier search would otherwise hide some
      // favourites.
      onPress: () => run(() => search.loadAds({ category: "", scope: "favorites", fresh: true })),
    },
    {
      icon: "messages",
      label: messagesLabel(chat.threads),
      selected: isOneOf(mode, "threads", "chat"),
      // The list is shown only after it has loaded; if loading fails, the current view stays.
      onPress: () =>
        run(async () => {
          await chat.loadThreads();
          show("threads");
        }),
    },
    {
      icon: "account",
      label: "Konto",
      selected: mode === "account",
      onPress: () => navigate("account"),
    },
  ];
}
