import { useState } from "react";
import { confirmDestructive, showNotice } from "../platform/confirmDialog";
import { exportFolder } from "../platform/exportFile";
import { useTask } from "../ui";
import { deleteAccount, exportAccountData } from "./accountRequests";
import { EXPORT_MIME_TYPE, exportFileName, exportFileText } from "./exportFile";

/** Typed exactly, without trimming: the phrase is the user's last deliberate step. */
export const DELETE_PHRASE = "KONTO LÖSCHEN";

const EXPORT_CANCELLED = "Export abgebrochen.";
const EXPORTED =
  "Datenexport im gewählten Ordner gespeichert. Er enthält private Daten und eigene Dateien als Base64. Bitte sicher aufbewahren.";
const WIPE_INCOMPLETE =
  " Lokale Gerätedaten konnten nicht vollständig entfernt werden. Bitte die App-Daten in den Android-Einstellungen löschen.";

function deletionNotice(message: string, wiped: boolean): string {
  if (wiped) return message;
  return message === "" ? WIPE_INCOMPLETE.trimStart() : message + WIPE_INCOMPLETE;
}

/**
 * The export and the deletion, both with the current password. The export is an action, not a
 * cached read: it sends the password and its answer goes into a file, never to the screen.
 */
export function useAccountPrivacy(deleted: () => Promise<boolean>) {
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
        const answer = await exportAccountData(current);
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

  function deleteFor(current: string, phrase: string) {
    void run(async () => {
      try {
        const message = await deleteAccount(current, phrase);
        // The account is gone at the server now; a failing wipe must not hide that.
        const wiped = await deleted().catch(() => false);
        showNotice("Konto gelöscht", deletionNotice(message, wiped));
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
      onDestructive: () => deleteFor(current, phrase),
    });
  }

  return {
    password,
    setPassword,
    confirmation,
    setConfirmation,
    busy,
    /** The status line: the wait while an action runs, then its outcome. */
    line: busy ? "Bitte warten …" : status,
    canExport: !busy && password !== "",
    canDelete: !busy && password !== "" && confirmation === DELETE_PHRASE,
    exportData,
    askToDelete,
  };
}
