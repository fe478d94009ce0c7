import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";
import { api, AppError, BASE, connectionMessage, deploymentCopy, ORIGIN } from "../api";
import type { Mode } from "../screen";
import { useLocalPage } from "../pages";
import { Button, Field, colors, font, space, useTask } from "../ui";
import { Confirmation } from "./Confirmation";
import { MessageLine } from "./MessageLine";
import { loadMobileConfig, RULES_UNAVAILABLE, type MobileConfig } from "./mobileConfig";
import { resetTokenFromLink } from "./resetTokenFromLink";
import {
  REQUEST_RESET_PATH,
  RESET_PASSWORD_PATH,
  SEND_VERIFICATION_PATH,
  SIGN_UP_PATH,
} from "./sessionRequests";
import { validateNewPassword } from "./validateNewPassword";
import { trimText } from "../text";

export type AuthMode = "register" | "forgot" | "reset";

type Props = {
  mode: AuthMode;
  /** The web reset link taken from a deep link. */
  initialLink?: string;
  go: (target: Mode) => void;
};

type ConfirmationName = "terms" | "adult";

const copy = deploymentCopy(BASE);
const CALLBACK_URL = `${ORIGIN}/login`;
const REDIRECT_TO = `${ORIGIN}/reset-password`;
const WAIT = "Bitte warten …";
const TITLES: Record<AuthMode, string> = {
  register: "Kostenlos registrieren",
  forgot: "Passwort vergessen?",
  reset: "Neues Passwort",
};
const CONFIRMATIONS_MISSING =
  "Bitte Anzeigename, aktuelle Bedingungen und Volljährigkeit bestätigen.";
const RESET_REQUESTED =
  "Anfrage entgegengenommen. Falls ein passendes Konto existiert, kannst du dein Passwort über einen Link in der E-Mail zurücksetzen. Prüfe die eingegebene E-Mail-Adresse und auch deinen Spamordner.";
const LOCAL_MAILBOX =
  " In dieser lokalen Testversion findest du Nachrichten im Test-Postfach; es werden keine echten E-Mails versendet.";
const PASSWORD_CHANGED = "Passwort geändert. Bitte mit dem neuen Passwort anmelden.";
const TERMS_TEXT_START = "Ich akzeptiere die Nutzungsbedingungen (Version ";
const ADULT_TEXT =
  "Ich bin mindestens 18 Jahre alt und handle für mich oder bin zur Vertretung berechtigt.";
const MIN_NAME_LENGTH = 2;

/** Registration, the reset-link request and the new password; a fresh, empty form per mode. */
export function AuthForms({ mode, initialLink = "", go }: Props) {
  return <AuthForm key={mode} mode={mode} initialLink={initialLink} go={go} />;
}

function AuthForm({ mode, initialLink, go }: Required<Props>) {
  const [email, setEmail] = useState("");
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [repetition, setRepetition] = useState("");
  const [resetLink, setResetLink] = useState(mode === "reset" ? initialLink : "");
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [adultConfirmed, setAdultConfirmed] = useState(false);
  const [success, setSuccess] = useState("");
  // One runner for submit and resend.
  const { busy, status: error, setStatus: setError, run } = useTask();
  const [focused, setFocused] = useState<ConfirmationName | null>(null);
  const [config, setConfig] = useState<MobileConfig | null>(null);
  const shown = useRef(true);
  const openPage = useLocalPage();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (mode !== "register") return;
    let active = true;
    loadMobileConfig().then(
      (loaded) => {
        if (active) setConfig(loaded);
      },
      () => {
        if (active) setError(RULES_UNAVAILABLE);
      },
    );
    return () => {
      active = false;
    };
  }, [mode, setError]);

  // A reset link that arrives while the reset form is open replaces what the field holds.
  const [takenLink, setTakenLink] = useState(initialLink);
  if (mode === "reset" && initialLink !== takenLink) {
    setTakenLink(initialLink);
    setResetLink(initialLink);
  }

  function showFailure(failure: unknown): void {
    setError(connectionMessage(failure, BASE));
  }

  async function register(): Promise<void> {
    validateNewPassword(password, repetition);
    const trimmedName = trimText(name);
    if (trimmedName.length < MIN_NAME_LENGTH || !termsAccepted || !adultConfirmed || !config) {
      throw new AppError(CONFIRMATIONS_MISSING);
    }
    await api(SIGN_UP_PATH, {
      name: trimmedName,
      contactPhone: trimText(phone),
      email: trimText(email),
      password,
      acceptTerms: true,
      confirmAdult: true,
      acceptedTermsVersion: config.termsVersion,
      viewedPrivacyVersion: config.privacyVersion,
      callbackURL: CALLBACK_URL,
    });
    if (!shown.current) return;
    setPassword("");
    setRepetition("");
    setSuccess(copy.register);
  }

  async function requestReset(): Promise<void> {
    await api(REQUEST_RESET_PATH, {
      email: trimText(email),
      redirectTo: REDIRECT_TO,
    });
    if (shown.current) setSuccess(RESET_REQUESTED + (copy.local ? LOCAL_MAILBOX : ""));
  }

  async function saveNewPassword(): Promise<void> {
    // The passwords are checked before the link.
    const newPassword = validateNewPassword(password, repetition);
    const token = resetTokenFromLink(resetLink, [BASE, ORIGIN]);
    await api(RESET_PASSWORD_PATH, { newPassword, token });
    if (!shown.current) return;
    setPassword("");
    setRepetition("");
    setResetLink("");
    setSuccess(PASSWORD_CHANGED);
  }

  function submit(): void {
    const task =
      mode === "register" ? register : mode === "forgot" ? requestReset : saveNewPassword;
    void run(async () => {
      setSuccess("");
      await task();
    });
  }

  // The success text stays for a resend.
  function resend(): void {
    void run(async () => {
      await api(SEND_VERIFICATION_PATH, {
        email: trimText(email),
        callbackURL: CALLBACK_URL,
      });
      if (shown.current) setSuccess(copy.resend);
    });
  }

  function read(path: string): void {
    // The viewer refuses paths outside the information pages; say so in the form.
    try {
      openPage(path);
    } catch (failure) {
      showFailure(failure);
    }
  }

  const termsVersion = config?.termsVersion ?? "wird geladen";
  const termsText = `${TERMS_TEXT_START}${termsVersion}).`;

  return (
    <>
      <Text role="heading" style={styles.title}>
        {TITLES[mode]}
      </Text>
      <Text style={styles.subtitle}>
        {mode === "register"
          ? copy.registrationSubtitle
          : "Benutze denselben E-Mail-Zugang wie auf der Website."}
      </Text>
      {mode === "forgot" ? (
        <Text style={styles.text}>
          Gib genau die E-Mail-Adresse ein, mit der du dein Konto erstellt hast. Über den Link in
          der E-Mail kannst du ein neues Passwort festlegen. Prüfe auch deinen Spamordner. Aus
          Datenschutzgründen bestätigen wir nicht, ob ein Konto zu dieser Adresse besteht.
        </Text>
      ) : null}
      {mode !== "reset" ? (
        <Field
          label="E-Mail"
          value={email}
          onChangeText={setEmail}
          editable={!busy}
          keyboardType="email-address"
          autoComplete="email"
        />
      ) : (
        <>
          <Field
            label="Link aus der E-Mail"
            value={resetLink}
            onChangeText={setResetLink}
            editable={!busy}
            secure
          />
          <Text style={styles.help}>{copy.resetHelp}</Text>
        </>
      )}
      {mode !== "forgot" ? (
        <>
          <Field
            label="Passwort (mindestens 12 Zeichen)"
            value={password}
            onChangeText={setPassword}
            editable={!busy}
            secure
          />
          <Field
            label="Passwort wiederholen"
            value={repetition}
            onChangeText={setRepetition}
            editable={!busy}
            secure
          />
        </>
      ) : null}
      {mode === "register" ? (
        <>
          <Field
            label="Anzeigename"
            value={name}
            onChangeText={setName}
            editable={!busy}
            verbatim
          />
          <Text style={styles.help}>
            Dieser Name wird anderen Nutzern angezeigt. Zum Anmelden verwendest du deine
            E-Mail-Adresse und dein Passwort.
          </Text>
          <Field
            label="Telefonnummer (optional)"
            value={phone}
            onChangeText={setPhone}
            editable={!busy}
            keyboardType="phone-pad"
          />
          <Text style={styles.help}>
            Keine SMS-Bestätigung. Die Nummer wird im privaten Kontaktprofil gespeichert. Nach
            deiner Nachricht kann die inserierende Person sie sehen. Unter Konto bearbeitbar.
          </Text>
          <Text role="heading" style={styles.heading}>
            Erforderliche Bestätigungen
          </Text>
          <Confirmation
            title="Nutzungsbedingungen akzeptieren"
            text={termsText}
            label={`${termsText} Pflichtfeld.`}
            checked={termsAccepted}
            disabled={busy}
            focused={focused === "terms"}
            onToggle={() => setTermsAccepted((value) => !value)}
            onFocus={() => setFocused("terms")}
            onBlur={() => setFocused((current) => (current === "terms" ? null : current))}
          />
          {config ? (
            <Button
              title="Nutzungsbedingungen lesen"
              disabled={busy}
              onPress={() => read(`/rechtsarchiv/agb/${config.termsVersion}`)}
              look="secondary"
            />
          ) : null}
          <Confirmation
            title="Volljährigkeit bestätigen (18+)"
            text={ADULT_TEXT}
            label={`${ADULT_TEXT} Pflichtfeld.`}
            checked={adultConfirmed}
            disabled={busy}
            focused={focused === "adult"}
            onToggle={() => setAdultConfirmed((value) => !value)}
            onFocus={() => setFocused("adult")}
            onBlur={() => setFocused((current) => (current === "adult" ? null : current))}
          />
          <Button
            title={busy ? WAIT : "Kostenloses Konto erstellen"}
            disabled={busy || !config}
            onPress={submit}
            look="primary"
            large
          />
          {config ? (
            <Button
              title="Datenschutz lesen"
              disabled={busy}
              onPress={() => read(`/rechtsarchiv/datenschutz/${config.privacyVersion}`)}
              look="secondary"
            />
          ) : null}
          <Text style={styles.help}>
            Kavelino vermittelt Kontakte. Leistungsvereinbarungen schließen Nutzer selbst.
            Werbepersonalisierung ist freiwillig.
          </Text>
        </>
      ) : null}
      <MessageLine text={error} />
      <MessageLine text={success} kind="success" />
      {mode !== "register" ? (
        <Button
          title={busy ? WAIT : mode === "forgot" ? "Link anfordern" : "Passwort speichern"}
          disabled={busy}
          onPress={submit}
          look="primary"
        />
      ) : null}
      {mode === "forgot" ? (
        <Button
          title="Ich habe einen Wiederherstellungslink"
          disabled={busy}
          onPress={() => go("reset")}
          look="secondary"
        />
      ) : null}
      {mode !== "reset" ? (
        <Button
          title="Bestätigungs-E-Mail erneut anfordern"
          disabled={busy}
          onPress={resend}
          look="secondary"
        />
      ) : null}
      <Button title="Zur Anmeldung" disabled={busy} onPress={() => go("login")} look="secondary" />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.heading, fontWeight: "800", color: colors.ink },
  subtitle: { fontSize: font.body, color: colors.muted },
  heading: { fontSize: font.title, fontWeight: "700", color: colors.ink, marginTop: space.s },
  text: { fontSize: font.body, color: colors.ink },
  help: { fontSize: font.small, color: colors.muted },
});
