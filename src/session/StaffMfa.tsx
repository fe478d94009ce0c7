import { useState } from "react";
import { StyleSheet, Text } from "react-native";
import { api, AppError, BASE, connectionMessage, isObject } from "../api";
import { openUrl } from "../platform/links";
import { Button, Field, colors, font, space, useTask, ScreenTitle, SectionHeading } from "../ui";
import { MessageLine } from "./MessageLine";
import { STAFF_MFA_PATH } from "./sessionRequests";
import { AUTHENTICATOR_CODE, normaliseCode, RECOVERY_CODE } from "./normaliseCode";
import type { StaffMfaPhase } from "./types";

type Props = {
  phase: StaffMfaPhase;
  onVerified: () => Promise<void>;
  onLogout: () => Promise<void>;
};

type Action = "enroll" | "confirm" | "verify" | "recover";

const WAIT = "Bitte warten …";
const CODE_MAX_LENGTH = 12;
const RECOVERY_MAX_LENGTH = 64;
const CODE_LINE_HEIGHT = 22;

function chooseAction(phase: StaffMfaPhase, setupKey: string, recoveryMode: boolean): Action {
  if (phase === "setup") return setupKey === "" ? "enroll" : "confirm";
  return recoveryMode ? "recover" : "verify";
}

function statusOf(failure: unknown): unknown {
  return failure instanceof AppError ? failure.status : undefined;
}

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === "string")
    : [];
}

/** The staff account's second factor: enrolment, confirmation and recovery of a session. */
export function StaffMfa({ phase, onVerified, onLogout }: Props) {
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  // Kept only here, never stored: it is the authenticator secret.
  const [setupKey, setSetupKey] = useState("");
  const [recoveryCodes, setRecoveryCodes] = useState<string[]>([]);
  const [recoveryMode, setRecoveryMode] = useState(false);
  const { busy, status: error, setStatus: setError, run, isShown } = useTask();

  const submit = () => run(attempt);

  async function attempt(): Promise<void> {
    try {
      const action = chooseAction(phase, setupKey, recoveryMode);
      let body: { action: Action; password: string } | { action: Action; code: string };
      if (action === "enroll") {
        if (password === "") throw new AppError("Bitte aktuelles Passwort eingeben.");
        body = { action, password };
      } else {
        const normalised = normaliseCode(code);
        if (action === "recover" && !RECOVERY_CODE.test(normalised)) {
          throw new AppError("Bitte den vollständigen Wiederherstellungscode eingeben.");
        }
        if (action !== "recover" && !AUTHENTICATOR_CODE.test(normalised)) {
          throw new AppError("Bitte den sechsstelligen Authenticator-Code eingeben.");
        }
        body = { action, code: normalised };
      }
      const answer = await api(STAFF_MFA_PATH, body);
      if (!isShown()) return;
      setCode("");
      const record = isObject(answer) ? answer : {};
      if (action === "enroll") {
        if (typeof record.secret !== "string" || record.secret === "") {
          throw new AppError("Einrichtung konnte nicht geladen werden. Bitte erneut versuchen.");
        }
        setSetupKey(record.secret);
        return;
      }
      if (record.verified !== true) {
        throw new AppError("Bestätigung fehlt. Bitte Sitzung erneut prüfen.");
      }
      setSetupKey("");
      const codes = action === "confirm" ? textList(record.recoveryCodes) : [];
      if (codes.length > 0) setRecoveryCodes(codes);
      else await onVerified();
    } catch (failure) {
      // The server no longer takes this session: the gate's check decides where to go.
      if (statusOf(failure) === 401 && isShown()) {
        setError(connectionMessage(failure, BASE));
        await onVerified();
      }
      throw failure;
    } finally {
      setPassword("");
    }
  }

  function switchRecoveryMode(): void {
    setRecoveryMode((on) => !on);
    setCode("");
    setError("");
  }

  function restartSetup(): void {
    setSetupKey("");
    setCode("");
    setPassword("");
    setError("");
  }

  function codesSaved(): void {
    setRecoveryCodes([]);
    void onVerified();
  }

  function openHelp(): void {
    openUrl(`${BASE}/mfa-wiederherstellen`).catch(() => {
      setError("Website konnte nicht geöffnet werden.");
    });
  }

  const showsCodes = recoveryCodes.length > 0;
  const asksPassword = phase === "setup" && setupKey === "";
  const codeLabel = recoveryMode ? "Wiederherstellungscode" : "Authenticator-Code";

  return (
    <>
      <ScreenTitle style={styles.title}>Zwei-Faktor-Bestätigung</ScreenTitle>
      <Text style={styles.text}>
        Dieses Mitarbeitenden-Konto benötigt zusätzlich einen Code. Die Bestätigung gilt für diese
        Sitzung höchstens 12 Stunden.
      </Text>
      <MessageLine text={error} />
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
          <Button title="Codes gesichert – weiter" onPress={codesSaved} look="primary" />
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
                value={password}
                onChangeText={setPassword}
                editable={!busy}
                secure
                onSubmit={() => void submit()}
              />
            </>
          ) : (
            <>
              {setupKey !== "" ? (
                <>
                  <Text style={styles.text}>
                    Füge in deiner Authenticator-App diesen Schlüssel hinzu: zeitbasiert (TOTP), 6
                    Stellen, 30 Sekunden. Bestätige innerhalb von 10 Minuten. Du kannst zur
                    Authenticator-App wechseln und anschließend hierher zurückkehren.
                  </Text>
                  <Text selectable aria-label="Einrichtungsschlüssel" style={styles.fixed}>
                    {setupKey}
                  </Text>
                </>
              ) : null}
              <Field
                key={codeLabel}
                label={codeLabel}
                value={code}
                onChangeText={setCode}
                editable={!busy}
                secure={recoveryMode}
                keyboardType={recoveryMode ? "default" : "number-pad"}
                maxLength={recoveryMode ? RECOVERY_MAX_LENGTH : CODE_MAX_LENGTH}
                autoComplete="one-time-code"
                verbatim
                onSubmit={() => void submit()}
              />
            </>
          )}
          <Button
            title={busy ? WAIT : asksPassword ? "Authenticator einrichten" : "Code bestätigen"}
            disabled={busy}
            onPress={() => void submit()}
            look="primary"
          />
          {phase === "verify" ? (
            <Button
              title={recoveryMode ? "Authenticator verwenden" : "Wiederherstellungscode verwenden"}
              disabled={busy}
              onPress={switchRecoveryMode}
              look="secondary"
            />
          ) : null}
          {phase === "setup" && setupKey !== "" ? (
            <Button
              title="Einrichtung neu starten"
              disabled={busy}
              onPress={restartSetup}
              look="secondary"
            />
          ) : null}
        </>
      )}
      {showsCodes ? null : (
        <Button
          title="Sitzung erneut prüfen"
          disabled={busy}
          onPress={() => void onVerified()}
          look="secondary"
        />
      )}
      <Button
        title="Kontosicherheit / Hilfe (Website)"
        disabled={busy}
        onPress={openHelp}
        look="secondary"
      />
      <Button title="Abmelden" disabled={busy} onPress={() => void onLogout()} look="secondary" />
    </>
  );
}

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
