import { ActivityIndicator } from "react-native";
import { AccountPrivacy, AccountView, localWipe } from "../account";
import { CreateAdScreen, OwnerPanels } from "../authoring";
import { AdDetail, AdsView, CategoryList, HomeBlock } from "../browse";
import { ChatView, NotificationInbox, ThreadList } from "../chat";
import { useChat, useNavigation, useOpenAd, useSession } from "../screen";
import { AuthForms, LoginView } from "../session";
import { AlertBanner, colors } from "../ui";

type Props = {
  /** Shows what a notification points at. */
  openTarget: (path: string) => void;
};

/** The items of the scrolling content area, in their fixed order, each under its condition. */
export function ContentArea({ openTarget }: Props) {
  const { busy, mode, errorText, sessionMessage, initialLink, go, run } = useNavigation();
  const { user, onLogout } = useSession();
  const { showAttention } = useChat();
  const { openAd } = useOpenAd();
  const created = (id: string) => run(() => openAd(id));
  const deleted = () => localWipe(user?.id ?? null, onLogout);
  return (
    <>
      {busy ? <ActivityIndicator aria-label="Wird geladen" color={colors.brand} /> : null}
      {errorText !== "" && mode !== "chat" && mode !== "login" ? (
        <AlertBanner text={errorText} />
      ) : null}
      {sessionMessage !== "" && mode !== "login" ? <AlertBanner text={sessionMessage} /> : null}
      {mode === "create" && user ? <CreateAdScreen userId={user.id} done={created} /> : null}
      {mode === "categories" && user ? <HomeBlock /> : null}
      {mode === "login" ? <LoginView /> : null}
      {mode === "register" || mode === "forgot" || mode === "reset" ? (
        <AuthForms key={mode} mode={mode} initialLink={initialLink} go={go} />
      ) : null}
      {mode === "categories" ? <CategoryList /> : null}
      {mode === "ads" ? <AdsView /> : null}
      {mode === "detail" ? <AdDetail ownerPanels={OwnerPanels} /> : null}
      {mode === "threads" ? <ThreadList /> : null}
      {mode === "chat" ? <ChatView /> : null}
      {mode === "notifications" && user ? (
        <NotificationInbox open={openTarget} onAttention={showAttention} />
      ) : null}
      {mode === "privacy" && user ? <AccountPrivacy deleted={deleted} /> : null}
      {mode === "account" && user ? <AccountView /> : null}
    </>
  );
}
