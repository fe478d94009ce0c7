import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { api, BASE, connectionMessage } from "../api";
import { Button, Field, useTask, type FieldKeyboard, colors, font, SectionHeading } from "../ui";
import { PROFILE_PATH } from "./accountRequests";
import { panelStyle } from "./panelStyle";
import { readProfileForm, type ProfileForm } from "./profileForm";

const FIELDS: {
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
  const [form, setForm] = useState<ProfileForm | null>(null);
  const { busy, status, run, setStatus } = useTask();

  // The first load sets no busy flag; a late answer after the panel has closed is dropped.
  useEffect(() => {
    let active = true;
    api(PROFILE_PATH).then(
      (answer) => {
        if (active) setForm(readProfileForm(answer));
      },
      (failure: unknown) => {
        if (active) setStatus(connectionMessage(failure, BASE));
      },
    );
    return () => {
      active = false;
    };
  }, [setStatus]);

  function reload() {
    void run(async () => {
      setForm(readProfileForm(await api(PROFILE_PATH)));
    });
  }

  function save(current: ProfileForm) {
    void run(async () => {
      await api(PROFILE_PATH, current, "PUT");
      setStatus("Profil gespeichert.");
    });
  }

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
              onChangeText={(text) =>
                setForm((previous) => (previous ? { ...previous, [member]: text } : previous))
              }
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
