import { ActivityIndicator } from "react-native";
import { AccountPrivacy, AccountView, localWipe } from "../account";
import { AdDetail } from "../browse/AdDetail";
import { AdsView } from "../browse/AdsView";
import { CategoryList } from "../browse/CategoryList";
import { HomeBlock } from "../browse/HomeBlock";
import { ChatView } from "../chat/ChatView";
import { NotificationInbox } from "../chat/NotificationInbox";
import { ThreadList } from "../chat/ThreadList";
import { AuthForms } from "../session/AuthForms";
import { LoginView } from "../session/LoginView";
import { MapScreen, type ReportedSearch } from "../map";
import { colors } from "../ui/tokens";
import { AlertBanner } from "./AlertBanner";
import { openInboxTarget } from "./inboxTarget";
import { useMainScreen } from "./MainScreenContext";

/** The items of the scrolling content area, in their fixed order, each under its condition. */
export function ContentArea() {
  const screen = useMainScreen();
  const { user, busy, mode, errorText, sessionMessage, initialLink, go, run, onLogout } = screen;
  const openTarget = (path: string) => run(() => openInboxTarget(path, screen));
  const deleted = () => localWipe(user?.id ?? null, onLogout);
  const { search } = screen;
  const openFromMap = (id: string) => run(() => screen.openAd(id));
  const followMap = ({ center, keyword, radius, category }: ReportedSearch) => {
    search.setLocation(center.label);
    search.setKeyword(keyword);
    search.setRadius(radius);
    search.setCategory(category);
    search.setCentre({ ...center, radius });
  };
  return (
    <>
      {busy ? <ActivityIndicator aria-label="Wird geladen" color={colors.brand} /> : null}
      {errorText !== "" && mode !== "chat" && mode !== "login" ? (
        <AlertBanner text={errorText} />
      ) : null}
      {sessionMessage !== "" && mode !== "login" ? <AlertBanner text={sessionMessage} /> : null}
      {mode === "map" && user ? (
        <MapScreen
          open={openFromMap}
          userId={user.id}
          initialSearch={{
            location: search.location,
            keyword: search.keyword,
            radius: search.radius,
            category: search.category,
            center: search.centre,
          }}
          onSearchChanged={followMap}
        />
      ) : null}
      {mode === "categories" && user ? <HomeBlock /> : null}
      {mode === "login" ? <LoginView /> : null}
      {mode === "register" || mode === "forgot" || mode === "reset" ? (
        <AuthForms key={mode} mode={mode} initialLink={initialLink} go={go} />
      ) : null}
      {mode === "categories" ? <CategoryList /> : null}
      {mode === "ads" ? <AdsView /> : null}
      {mode === "detail" ? <AdDetail /> : null}
      {mode === "threads" ? <ThreadList /> : null}
      {mode === "chat" ? <ChatView /> : null}
      {mode === "notifications" && user ? <NotificationInbox open={openTarget} /> : null}
      {mode === "privacy" && user ? <AccountPrivacy deleted={deleted} /> : null}
      {mode === "account" && user ? <AccountView /> : null}
    </>
  );
}
