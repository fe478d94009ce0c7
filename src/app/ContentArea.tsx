import { ActivityIndicator, StyleSheet, Text } from "react-native";
import { AdDetail } from "../browse/AdDetail";
import { AdsView } from "../browse/AdsView";
import { CategoryList } from "../browse/CategoryList";
import { HomeBlock } from "../browse/HomeBlock";
import { ChatView } from "../chat/ChatView";
import { ThreadList } from "../chat/ThreadList";
import { AuthForms } from "../session/AuthForms";
import { LoginView } from "../session/LoginView";
import { colors, font, radius, space } from "../ui/tokens";
import { useMainScreen } from "./MainScreenContext";

/** The items of the scrolling content area, in their fixed order, each under its condition. */
export function ContentArea() {
  const { user, busy, mode, errorText, sessionMessage, initialLink, go } = useMainScreen();
  return (
    <>
      {busy ? <ActivityIndicator aria-label="Wird geladen" color={colors.brand} /> : null}
      {errorText !== "" && mode !== "chat" && mode !== "login" ? (
        <Text role="alert" style={styles.banner}>
          {errorText}
        </Text>
      ) : null}
      {sessionMessage !== "" && mode !== "login" ? (
        <Text role="alert" style={styles.banner}>
          {sessionMessage}
        </Text>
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
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.dangerSurface,
    color: colors.danger,
    borderRadius: radius.m,
    padding: space.m,
    fontSize: font.label,
  },
});
