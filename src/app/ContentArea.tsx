import { ActivityIndicator } from "react-native";
import { AccountView } from "../account/AccountView";
import { AdDetail } from "../browse/AdDetail";
import { AdsView } from "../browse/AdsView";
import { CategoryList } from "../browse/CategoryList";
import { HomeBlock } from "../browse/HomeBlock";
import { ChatView } from "../chat/ChatView";
import { ThreadList } from "../chat/ThreadList";
import { AuthForms } from "../session/AuthForms";
import { LoginView } from "../session/LoginView";
import { colors } from "../ui/tokens";
import { AlertBanner } from "./AlertBanner";
import { useMainScreen } from "./MainScreenContext";

/** The items of the scrolling content area, in their fixed order, each under its condition. */
export function ContentArea() {
  const { user, busy, mode, errorText, sessionMessage, initialLink, go } = useMainScreen();
  return (
    <>
      {busy ? <ActivityIndicator aria-label="Wird geladen" color={colors.brand} /> : null}
      {errorText !== "" && mode !== "chat" && mode !== "login" ? (
        <AlertBanner text={errorText} />
      ) : null}
      {sessionMessage !== "" && mode !== "login" ? <AlertBanner text={sessionMessage} /> : null}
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
      {mode === "account" && user ? <AccountView /> : null}
    </>
  );
}
