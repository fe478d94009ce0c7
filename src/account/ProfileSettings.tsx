/*
 * Shows the contact profile as an editable form driven by a field table. useProfileSettings
 * supplies the form, and each keystroke goes to edit with the member's name. Saving passes the
 * whole current form back to the hook, not just the changed members. The reload button and the
 * status line are outside the form's condition, so a failed first load can still be reported and
 * retried.
 */
import { StyleSheet, Text, View } from "react-native";
import { Button, Field, type FieldKeyboard, colors, font, SectionHeading } from "../ui";
import { panelStyle } from "./panelStyle";
import type { ProfileForm } from "./profileForm";
import { useProfileSettings } from "./useProfileSettings";

/**
 * The array order is the order on screen. A member added to ProfileForm gets no field until it is
 * listed here, and the compiler does not point out the gap.
 */
const FIELDS: {
  /**
   * Picks the value to show and the member to edit, and doubles as the React key, so a member may
   * appear only once. keyof rejects names that ProfileForm lacks.
   */
  member: keyof ProfileForm;
  label: string;
  keyboard: FieldKeyboard;
  multiline: boolean;
}[] = [
  {
    member: "contact_phone",
    label: "Telefonnummer (optional)",
    keyboard: "phone-pad",
    multiline: false,
  },
  { member: "display_name", label: "Anzeigename", keyboard: "default", multiline: false },
  { member: "bio", label: "Über mich", keyboard: "default", multiline: true },
  { member: "references_text", label: "Referenzen", keyboard: "default", multiline: true },
  {
    member: "contact_email",
    label: "Kontakt-E-Mail (nicht die Anmeldung)",
    keyboard: "email-address",
    multiline: false,
  },
];

/** The contact profile that owners of contacted ads may see; the server checks what is entered. */
export function ProfileSettings() {
  // While form is unset, the fields and the save button are not rendered, so save cannot be called
  // without a form. busy locks the fields and both buttons together, which keeps edits, a reload
  // and a save from overlapping. An empty status removes the alert; otherwise successes and
  // failures share that one line.
  const { form, edit, busy, status, reload, save } = useProfileSettings();

  return (
    <View style={panelStyle}>
      <SectionHeading style={styles.title}>Telefonnummer & Kontaktprofil</SectionHeading>
      <Text style={styles.text}>
        Kontaktdaten und Referenzen sind nur für berechtigte Anzeigeninhaber sichtbar, wenn du
        Kontakt zu ihrer Anzeige aufnimmst.
      </Text>
      <Button title="Kontaktprofil erneut laden" onPress={reload} disabled={busy} />
      {form ? (
        <>
          {FIELDS.map(({ member, label, keyboard, multiline }) => (
            <Field
              key={member}
              label={label}
              value={form[member]}
              onChangeText={(text) => edit(member, text)}
              keyboardType={keyboard}
              multiline={multiline}
              editable={!busy}
            />
          ))}
          <Text style={styles.text}>
            Du kannst deine Telefonnummer ändern oder das Feld leeren. Speichere anschließend die
            Änderungen. Die Kontakt-E-Mail ändert deine Anmeldeadresse nicht.
          </Text>
          <Button title="Änderungen speichern" onPress={() => save(form)} disabled={busy} />
        </>
      ) : null}
      {status !== "" ? (
        <Text role="alert" style={styles.status}>
          {status}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: "700", color: colors.ink },
  text: { fontSize: font.body, color: colors.ink },
  status: { fontSize: font.label, color: colors.ink },
});
