/*
 * Renders the data export and the account deletion in one panel, both using the same password
 * field. useAccountPrivacy holds the inputs, decides when each button is enabled and runs the
 * actions; this component only displays its state. Deleting takes a typed confirmation phrase in
 * addition, and the outcome text of the hook appears in a single alert at the bottom.
 */
import { StyleSheet, Text, View } from "react-native";
import { Button, Field, colors, font, space, ScreenTitle } from "../ui";
import { PRIVACY_CONTACT } from "./privacyContact";
import { DELETE_PHRASE, useAccountPrivacy } from "./useAccountPrivacy";

type Props = {
  /** The main screen's local wipe; true when every local entry was removed. */
  deleted: () => Promise<boolean>;
};

/** Exporting one's data into a chosen folder, and deleting the account for good. */
export function AccountPrivacy({ deleted }: Props) {
  // The wipe callback is handed on and not called here, so when it runs is decided entirely by the
  // hook. DELETE_PHRASE comes from the hook's module too, which means that a change there also
  // changes the phrase the label asks for.
  const privacy = useAccountPrivacy(deleted);
  // busy locks both inputs, so neither password nor confirmation can be edited while it is set. An
  // empty line removes the alert element altogether.
  const { password, setPassword, confirmation, setConfirmation, busy, line } = privacy;
  // The buttons check only these two flags and not busy, so both flags have to be false whenever
  // an action must not start.
  const { canExport, canDelete, exportData, askToDelete } = privacy;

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
      <Button title="Meine Daten exportieren" onPress={exportData} disabled={!canExport} />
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
        disabled={!canDelete}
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
