/*
 * Draws the sign-in screen and turns a refused sign-in into a German message. The typed address
 * and password stay in local state, while the busy flag, error text and action runner come from
 * the navigation hook. Signing in, reopening a stored session and browsing as a guest all pass
 * through that runner. The first two end in onAuthenticated, whereas the guest path loads ads and
 * needs no account.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { AppError, authClient } from "../api";
import { WelcomeArt } from "../art";
import { useNavigation, useSearch, useSession } from "../screen";
import { trimText } from "../text";
import { AlertBanner, Button, Field, colors, font, radius, space, ScreenTitle } from "../ui";

/**
 * Any of the fields may be absent, so signInFailureText has to end in a text that needs none of
 * them.
 */
type SignInError = { status?: number; code?: string; message?: string };

const TAB_MIN_HEIGHT = 54;

/**
 * The order decides: status 429 wins over a code, and a known code wins over the server's own
 * message. An error with status 429 and code INVALID_EMAIL_OR_PASSWORD therefore asks the user to
 * wait.
 */
function signInFailureText(error: SignInError): string {
  if (error.status === 429) {
    return "Zu viele Anmeldeversuche. Bitte warte einen Moment und versuche es erneut.";
  }
  if (error.code === "INVALID_EMAIL_OR_PASSWORD") {
    return "E-Mail-Adresse oder Passwort ist nicht korrekt. Bitte prüfe beides oder nutze „Passwort vergessen?“.";
  }
  if (error.code === "EMAIL_NOT_VERIFIED") {
    return "Bitte bestätige zuerst deine E-Mail-Adresse über den Link in deinem Postfach.";
  }
  // An empty message is falsy and falls through to the general text, so the banner never receives
  // a blank one from here.
  if (error.message) return error.message;
  return "Anmeldung fehlgeschlagen. Bitte erneut versuchen.";
}

/** The view of mode "login": sign in, take up a stored session, or browse as a guest. */
export function LoginView() {
  const { busy, run, navigate, errorText, sessionMessage } = useNavigation();
  const { onAuthenticated } = useSession();
  const search = useSearch();
  // The form's own state: typing redraws this view only.
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [signingIn, setSigningIn] = useState(false);
  // A current error hides the session message; if both are empty, no banner is drawn.
  const message = errorText !== "" ? errorText : sessionMessage;

  const signIn = () =>
    run(async () => {
      // Kept apart from busy, which also covers the other actions: loading ads disables the login
      // button but does not change its title to the checking text.
      setSigningIn(true);
      try {
        // The password is sent exactly as typed; blanks may belong to it.
        const result = await authClient.signIn.email({ email: trimText(email), password });
        // A refusal arrives as a value, so it is thrown here to skip the steps below and reach the
        // runner as a failure. The typed password stays in its field.
        if (result.error) {
          throw new AppError(signInFailureText(result.error), result.error.status);
        }
        // Emptied before the session check, so the password is gone from the form even if that
        // check fails.
        setPassword("");
        await onAuthenticated();
      } finally {
        // Runs after success, refusal and a thrown error alike; otherwise the button could stay on
        // its checking title.
        setSigningIn(false);
      }
    });

  return (
    <View style={styles.view}>
      <View role="tablist" style={styles.tabs}>
        <Pressable
          role="tab"
          aria-label="Login"
          aria-selected
          onPress={() => navigate("login")}
          style={[styles.tab, styles.loginTab]}
        >
          <Text style={[styles.tabTitle, styles.loginTabTitle]}>Login</Text>
        </Pressable>
        <Pressable
          role="tab"
          aria-label="Kostenlos registrieren"
          aria-selected={false}
          onPress={() => navigate("register")}
          style={styles.tab}
        >
          <Text style={styles.tabTitle}>Registrieren</Text>
          <Text style={styles.tabNote}>Kostenloses Konto</Text>
        </Pressable>
      </View>
      <ScreenTitle style={styles.title}>Willkommen zurück</ScreenTitle>
      <Button
        title="Ohne Konto Anzeigen ansehen"
        onPress={() => run(() => search.loadAds({ category: "", scope: "all", fresh: true }))}
        disabled={busy}
        look="secondary"
      />
      <Text style={styles.text}>
        Dein Konto, deine Anzeigen und deine Gespräche – wie auf der Kavelino-Website.
      </Text>
      <Field
        label="E-Mail"
        value={email}
        onChangeText={setEmail}
        editable={!busy}
        keyboardType="email-address"
        onSubmit={signIn}
      />
      <Field
        label="Passwort"
        value={password}
        onChangeText={setPassword}
        secure
        editable={!busy}
        onSubmit={signIn}
      />
      {message !== "" ? <AlertBanner text={message} polite /> : null}
      <Button
        title={signingIn ? "Anmeldung wird geprüft …" : "Einloggen"}
        onPress={signIn}
        disabled={busy}
        look="login"
      />
      <Button
        title="Vorhandene Sitzung öffnen"
        onPress={() => run(onAuthenticated)}
        disabled={busy}
        look="secondary"
      />
      <Button
        title="Passwort vergessen?"
        onPress={() => navigate("forgot")}
        disabled={busy}
        look="secondary"
      />
      <WelcomeArt />
    </View>
  );
}

/**
 * In the login tab's style arrays the login styles come last, so their colours override the shared
 * tab ones.
 */
const styles = StyleSheet.create({
  view: { gap: space.m },
  tabs: { flexDirection: "row", gap: space.s },
  tab: {
    flex: 1,
    minHeight: TAB_MIN_HEIGHT,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
    padding: space.s,
  },
  loginTab: { backgroundColor: colors.login, borderColor: colors.login },
  tabTitle: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  loginTabTitle: { color: colors.onLogin },
  tabNote: { fontSize: font.small, color: colors.muted },
  title: { fontSize: font.heading, fontWeight: "800", color: colors.ink },
  text: { fontSize: font.body, color: colors.muted },
});
