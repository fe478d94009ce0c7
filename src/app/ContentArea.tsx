import { useEffect } from "react";
import { ActivityIndicator } from "react-native";
import { localWipe } from "../account";
import { whenIdle } from "../platform/codeLoading";
import { useNavigation, useOpenAd, useSearch, useSession } from "../screen";
import { LoginView } from "../session";
import { AlertBanner, colors, lazyScreen } from "../ui";

// Off the first screen's path: in the browser their code comes when they are first shown.
const HomeBlock = lazyScreen(() => import("../browse/screens").then((m) => m.HomeBlock));
const CategoryList = lazyScreen(() => import("../browse/screens").then((m) => m.CategoryList));
const AdsView = lazyScreen(() => import("../browse/screens").then((m) => m.AdsView));
const AdDetail = lazyScreen(() => import("../browse/screens").then((m) => m.AdDetail));
const AuthForms = lazyScreen(() => import("../session/screens").then((m) => m.AuthForms));
const ThreadList = lazyScreen(() => import("../chat/screens").then((m) => m.ThreadList));
const ChatView = lazyScreen(() => import("../chat/screens").then((m) => m.ChatView));
const ContactComposer = lazyScreen(() => import("../chat/screens").then((m) => m.ContactComposer));
const NotificationInbox = lazyScreen(() =>
  import("../chat/screens").then((m) => m.NotificationInbox),
);
const AccountView = lazyScreen(() => import("../account/screens").then((m) => m.AccountView));
const AccountPrivacy = lazyScreen(() => import("../account/screens").then((m) => m.AccountPrivacy));
const CreateAdScreen = lazyScreen(() =>
  import("../authoring/screens").then((m) => m.CreateAdScreen),
);
const OwnerPanels = lazyScreen(() => import("../authoring/screens").then((m) => m.OwnerPanels));
const MapScreen = lazyScreen(() => import("../map/screens").then((m) => m.MapScreen));

type Props = {
  /** Shows what a notification points at. */
  openTarget: (path: string) => void;
};

/** The items of the scrolling content area, in their fixed order, each under its condition. */
export function ContentArea({ openTarget }: Props) {
  const { busy, mode, errorText, sessionMessage, initialLink, signInReturn, go, run } =
    useNavigation();
  const { user, onLogout } = useSession();
  const { openAd } = useOpenAd();
  const search = useSearch();
  // Every way on from the login leads to the ads: their code is fetched once the login is shown.
  useEffect(() => whenIdle(() => AdsView.preload()), []);
  // From the result list the next step is an ad: its view is ready before the first tap.
  useEffect(() => (mode === "ads" ? whenIdle(() => AdDetail.preload()) : undefined), [mode]);
  // The ad detail of an ad chosen on the map, or of one just posted.
  const showAd = (id: string) => run(() => openAd(id));
  const deleted = () => localWipe(user?.id ?? null, onLogout);
  return (
    <>
      {busy ? <ActivityIndicator aria-label="Wird geladen" color={colors.brand} /> : null}
      {errorText !== "" && mode !== "chat" && mode !== "login" ? (
        <AlertBanner text={errorText} />
      ) : null}
      {sessionMessage !== "" && mode !== "login" ? <AlertBanner text={sessionMessage} /> : null}
      {mode === "map" && user ? (
        <MapScreen
          open={showAd}
          userId={user.id}
          initialSearch={{
            location: search.location,
            keyword: search.keyword,
            radius: search.radius,
            centre: search.centre,
            category: search.category,
          }}
          // The list search follows the map search and is stored with it.
          onSearchChanged={search.update}
        />
      ) : null}
      {mode === "create" && user ? <CreateAdScreen userId={user.id} done={showAd} /> : null}
      {mode === "categories" && user ? <HomeBlock /> : null}
      {mode === "login" ? <LoginView /> : null}
      {mode === "register" || mode === "forgot" || mode === "reset" ? (
        <AuthForms
          key={mode}
          mode={mode}
          initialLink={initialLink}
          returnTo={signInReturn}
          go={go}
        />
      ) : null}
      {mode === "categories" ? <CategoryList /> : null}
      {mode === "ads" ? <AdsView /> : null}
      {mode === "detail" ? (
        <AdDetail ownerPanels={OwnerPanels} contactComposer={ContactComposer} />
      ) : null}
      {mode === "threads" ? <ThreadList /> : null}
      {mode === "chat" ? <ChatView /> : null}
      {mode === "notifications" && user ? <NotificationInbox open={openTarget} /> : null}
      {mode === "privacy" && user ? <AccountPrivacy deleted={deleted} /> : null}
      {mode === "account" && user ? <AccountView /> : null}
    </>
  );
}
