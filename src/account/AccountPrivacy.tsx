import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { api, isObject, type JsonData } from "../api";
import { confirmDestructive, showNotice } from "../platform/confirmDialog";
import { exportFolder } from "../platform/exportFile";
import { Button, Field, useTask, colors, font, space, ScreenTitle } from "../ui";
import { PRIVACY_PATH } from "./accountRequests";
import { EXPORT_MIME_TYPE, exportFileName, exportFileText } from "./exportFile";
import { PRIVACY_CONTACT } from "./privacyContact";

/** Typed exactly, without trimming: the phrase is the user's last deliberate step. */
const DELETE_PHRASE = "KONTO LÖSCHEN";

const EXPORT_CANCELLED = "Export abgebrochen.";
const EXPORTED =
  "Datenexport im gewählten Ordner gespeichert. Er enthält private Daten und eigene Dateien als Base64. Bitte sicher aufbewahren.";
const WIPE_INCOMPLETE =
  " Lokale Gerätedaten konnten nicht vollständig entfernt werden. Bitte die App-Daten in den Android-Einstellungen löschen.";

type Props = {
  /** The main screen's local wipe; true when every local entry was removed. */
  deleted: () => Promise<boolean>;
};

function deletionNotice(answer: JsonData | null, wiped: boolean): string {
  const message = isObject(answer) && typeof answer.message === "string" ? answer.message : "";
  if (wiped) return message;
  return message === "" ? WIPE_INCOMPLETE.trimStart() : message + WIPE_INCOMPLETE;
}

/** Exporting one's data into a chosen folder, and deleting the account for good. */
export function AccountPrivacy({ deleted }: Props) {
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const { busy, status, run, setStatus } = useTask();

  function exportData() {
    const current = password;
    void run(async () => {
      try {
        const folder = await exportFolder.requestFolder();
        if (folder === null) {
          setStatus(EXPORT_CANCELLED);
          return;
        }
        const answer = await api(PRIVACY_PATH, { action: "export", password: current });
        const file = await exportFolder.createFile(
          folder,
          exportFileName(Date.now()),
          EXPORT_MIME_TYPE,
        );
        await exportFolder.writeText(file, exportFileText(answer));
        setStatus(EXPORTED);
      } finally {
        setPassword("");
      }
    });
  }

  function deleteAccount(current: string, phrase: string) {
    void run(async () => {
      try {
        const answer = await api(PRIVACY_PATH, {
          action: "delete",
          password: current,
          confirmation: phrase,
        });
        // The account is gone at the server now; a failing wipe must not hide that.
        const wiped = await deleted().catch(() => false);
        showNotice("Konto gelöscht", deletionNotice(answer, wiped));
      } finally {
        setPassword("");
      }
    });
  }

  function askToDelete() {
    const current = password;
    const phrase = confirmation;
    confirmDestructive({
      title: "Endgültig löschen?",
      message: "Diese Aktion entfernt dein Konto und deine Inhalte.",
      cancelLabel: "Abbrechen",
      destructiveLabel: "Endgültig löschen",
      onDestructive: () => deleteAccount(current, phrase),
    });
  }

  const line = busy ? "Bitte warten …" : status;

  return (
    <View style={styles.panel}>
      <ScreenTitle style={styles.title}>Meine Daten & Konto</ScreenTitle>
      <Text style={styles.text}>
        {`Export deiner eigenen Daten, Nachrichten und Dateien. Nachrichten anderer Personen und interne Prüfnotizen sind ausgenommen. Weitere Auskunft: ${PRIVACY_CONTACT}.`}
      </Text>
      <Field
        label="Aktuelles Passwort"
        value={password}
        onChangeText={setPassword}
        secure
        editable={!busy}
      />
      <Button
        title="Meine Daten exportieren"
        onPress={exportData}
        disabled={busy || password === ""}
      />
      <Text style={styles.strong}>Konto endgültig löschen</Text>
      <Text style={styles.text}>
        Deine Anzeigen, Profile, gemeinsamen Gespräche und Dateien werden gelöscht, alle Sitzungen
        beendet. Dies ist nicht rückgängig zu machen. Dateilöschungen werden bei Fehlern automatisch
        nachgeholt. Sicherungskopien und bereits versendete E-Mails benötigen eine separate
        Bereinigung durch den Betreiber.
      </Text>
      {/* Spoken by its own short name; correction would only get in the way of the exact phrase. */}
      <Field
        label={`Zur Bestätigung ${DELETE_PHRASE} eingeben`}
        name="Löschbestätigung"
        value={confirmation}
        onChangeText={setConfirmation}
        editable={!busy}
        verbatim
      />
      <Button
        title="Konto und Daten endgültig löschen"
        onPress={askToDelete}
        disabled={busy || password === "" || confirmation !== DELETE_PHRASE}
      />
      {line !== "" ? (
        <Text role="alert" style={styles.status}>
          {line}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "700", color: colors.ink },
  text: { fontSize: font.body, color: colors.ink },
  strong: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  status: { fontSize: font.label, color: colors.ink },
});
