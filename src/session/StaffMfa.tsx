/*
 * Renders the second-factor step of a staff session from the phase it is given and the state that
 * useStaffMfa holds. One body shows at a time: the lock notice, freshly issued recovery codes, or
 * the password or code form. Inputs write into the hook's state and both ways of submitting end in
 * flow.submit, so the component keeps no state and sends no request itself. Help and sign-out stay
 * on screen in each case, disabled while busy.
 */
import { StyleSheet, Text } from "react-native";
import { Button, Field, colors, font, space, ScreenTitle, SectionHeading } from "../ui";
import { AuthenticatorQr } from "./AuthenticatorQr";
import { MessageLine } from "./MessageLine";
import type { StaffMfaPhase } from "./types";
import { useStaffMfa } from "./useStaffMfa";

type Props = {
  /**
   * "recovery" replaces the form with a notice, "verify" adds the switch to a recovery code, and
   * "setup" asks for the password until an enrolment exists.
   */
  phase: StaffMfaPhase;
  onVerified: () => Promise<void>;
  /**
   * Handed on to the hook with the rest of the props; the sign-out button calls flow.logout, not
   * this function.
   */
  onLogout: () => Promise<void>;
};

const WAIT = "Bitte warten …";
/**
 * AUTHENTICATOR_CODE wants six digits, so this leaves room for spaces: "123 456" is seven
 * characters long.
 */
const CODE_MAX_LENGTH = 12;
/**
 * A recovery code has 32 hex digits; written in groups of four it takes 32 + 7 = 39 characters and
 * still fits. A limit below that would cut off a pasted code.
 */
const RECOVERY_MAX_LENGTH = 64;
const CODE_LINE_HEIGHT = 22;

/** A key read off the screen into an app: groups of four are easier to follow. */
function inFours(key: string): string {
  // The lookahead asks for one more character, so no space trails the last group: "ABCDEFGHIJ"
  // becomes "ABCD EFGH IJ" and "ABCD" stays as it is. Text selected on screen includes these
  // spaces.
  return key.replace(/(.{4})(?=.)/g, "$1 ");
}

/** The staff account's second factor: enrolment, confirmation and recovery of a session. */
export function StaffMfa(props: Props) {
  const flow = useStaffMfa(props);
  const { phase, busy, enrolment, recoveryCodes, recoveryMode } = flow;
  // Codes take the form's place whatever the phase, except "recovery", which is tested first.
  // While they exist the button for checking the session again is hidden too; an empty list leaves
  // the form in place.
  const showsCodes = recoveryCodes.length > 0;
  // Setup has two steps within one phase: with no enrolment the password is asked for, and once
  // there is one, the key and the code field appear. This also picks the submit button's title.
  const asksPassword = phase === "setup" && enrolment === null;
  // Doubles as the code field's React key: switching modes mounts a new Field instead of reusing
  // the old one with another keyboard and masking. The typed value lives in the hook, so the
  // remount alone does not clear it.
  const codeLabel = recoveryMode ? "Wiederherstellungscode" : "Authenticator-Code";

  return (
    <>
      <ScreenTitle style={styles.title}>Zwei-Faktor-Bestätigung</ScreenTitle>
      <Text style={styles.text}>
        Dieses Mitarbeitenden-Konto benötigt zusätzlich einen Code. Die Bestätigung gilt für diese
        Sitzung höchstens 12 Stunden.
      </Text>
      <MessageLine text={flow.error} />
      {phase === "recovery" ? (
        <Text style={styles.text}>
          Der bisherige Faktor ist gesperrt. Bitte die kontrollierte Wiederherstellung mit dem
          Betreiber abschließen. Ein Passwort allein hebt die Sperre nicht auf.
        </Text>
      ) : showsCodes ? (
        <>
          <SectionHeading style={styles.subtitle}>Wiederherstellungscodes sichern</SectionHeading>
          <Text style={styles.text}>
            Diese Codes werden nur jetzt angezeigt. Jeder Code funktioniert einmal. Bewahre sie
            getrennt vom Passwort an einem sicheren Ort auf.
          </Text>
          <Text
            selectable
            aria-label="Wiederherstellungscodes"
            style={[styles.fixed, styles.codes]}
          >
            {recoveryCodes.join("\n")}
          </Text>
          <Button title="Codes kopieren" onPress={flow.copyCodes} look="secondary" />
          <Button title="Codes herunterladen" onPress={flow.downloadCodes} look="secondary" />
          <MessageLine text={flow.notice} kind="success" />
          <Button title="Codes gesichert – weiter" onPress={flow.codesSaved} look="primary" />
        </>
      ) : (
        <>
          {asksPassword ? (
            <>
              <Text style={styles.text}>
                Richte zuerst eine Authenticator-App ein. Bestätige dazu dein aktuelles Passwort.
              </Text>
              <Field
                label="Aktuelles Passwort"
                value={flow.password}
                onChangeText={flow.setPassword}
                editable={!busy}
                secure
                onSubmit={() => void flow.submit()}
              />
            </>
          ) : (
            <>
              {enrolment !== null ? (
                <>
                  <Text style={styles.text}>
                    Füge in deiner Authenticator-App diesen Schlüssel hinzu: zeitbasiert (TOTP), 6
                    Stellen, 30 Sekunden. Bestätige innerhalb von 10 Minuten. Du kannst zur
                    Authenticator-App wechseln und anschließend hierher zurückkehren.
                  </Text>
                  {enrolment.uri !== null ? <AuthenticatorQr uri={enrolment.uri} /> : null}
                  <Text selectable aria-label="Einrichtungsschlüssel" style={styles.fixed}>
                    {inFours(enrolment.secret)}
                  </Text>
                  <Button title="Schlüssel kopieren" onPress={flow.copyKey} look="secondary" />
                  <MessageLine text={flow.notice} kind="success" />
                </>
              ) : null}
              <Field
                key={codeLabel}
                label={codeLabel}
                value={flow.code}
                onChangeText={flow.setCode}
                editable={!busy}
                secure={recoveryMode}
                keyboardType={recoveryMode ? "default" : "number-pad"}
                maxLength={recoveryMode ? RECOVERY_MAX_LENGTH : CODE_MAX_LENGTH}
                autoComplete="one-time-code"
                verbatim
                onSubmit={() => void flow.submit()}
              />
            </>
          )}
          <Button
            title={busy ? WAIT : asksPassword ? "Authenticator einrichten" : "Code bestätigen"}
            disabled={busy}
            onPress={() => void flow.submit()}
            look="primary"
          />
          {phase === "verify" ? (
            <Button
              title={recoveryMode ? "Authenticator verwenden" : "Wiederherstellungscode verwenden"}
              disabled={busy}
              onPress={flow.switchRecoveryMode}
              look="secondary"
            />
          ) : null}
          {phase === "setup" && enrolment !== null ? (
            <Button
              title="Einrichtung neu starten"
              disabled={busy}
              onPress={flow.restartSetup}
              look="secondary"
            />
          ) : null}
        </>
      )}
      {showsCodes ? null : (
        <Button
          title="Sitzung erneut prüfen"
          disabled={busy}
          onPress={flow.checkAgain}
          look="secondary"
        />
      )}
      <Button
        title="Kontosicherheit / Hilfe (Website)"
        disabled={busy}
        onPress={flow.openHelp}
        look="secondary"
      />
      <Button title="Abmelden" disabled={busy} onPress={flow.logout} look="secondary" />
    </>
  );
}

/**
 * The recovery codes use fixed and codes together, and the later entry wins: codes replaces the
 * font size, while its horizontal padding overrides the general padding left and right only.
 */
const styles = StyleSheet.create({
  title: { fontSize: font.heading, fontWeight: "800", color: colors.ink },
  subtitle: { fontSize: font.title, fontWeight: "700", color: colors.ink },
  text: { fontSize: font.body, color: colors.ink, lineHeight: font.body * 1.4 },
  fixed: {
    fontFamily: "monospace",
    fontSize: font.body,
    color: colors.ink,
    backgroundColor: colors.surfaceMuted,
    padding: space.m,
  },
  // Small enough that a 32-digit code keeps to one line on a 320-wide phone.
  codes: { fontSize: font.small, lineHeight: CODE_LINE_HEIGHT, paddingHorizontal: space.s },
});
