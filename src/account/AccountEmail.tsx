/*
 * Renders the panel for requesting a new login address. The state and both actions come from
 * useAccountEmail; the component only maps them to text, fields and buttons. Typed text goes back
 * through the setters, and pressing the main button calls submit. Loading, refusal, success and a
 * failed status load are shown independently, so more than one can be visible at once, and an
 * empty string means that part is left out.
 */
import { StyleSheet, Text, View } from "react-native";
import { Button, Field, colors, font, radius, space, SectionHeading } from "../ui";
import { panelStyle } from "./panelStyle";
import { useAccountEmail } from "./useAccountEmail";
/**
 * Shared by the new address and its repetition, so an address that fits the first field can also
 * be repeated in full.
 */
const EMAIL_MAX_LENGTH = 254;
const PASSWORD_MAX_LENGTH = 128;

/** Asks for a confirmation link to a new login address; the change happens on the web site. */
export function AccountEmail() {
  const email = useAccountEmail();
  // An empty current hides the address line and also turns a load error into an alert; once an
  // address is known, the same error is announced politely instead.
  const { current, pending, newAddress, setNewAddress, repeatedAddress, setRepeatedAddress } =
    email;
  // locked disables the three fields and the request button, but the reload button looks at
  // submitting and loading instead, so it does not depend on locked. If success and loadError are
  // both set, the error is prefixed with "Deine Anfrage wurde angenommen. ", which tells the user
  // that the request went through although the status could not be read.
  const { password, setPassword, success, submitting, error, loading, loadError, locked } = email;
  const { loadStatus, submit } = email;

  return (
    <View style={panelStyle}>
      <SectionHeading style={styles.title}>E-Mail für die Anmeldung ändern</SectionHeading>
      {current !== "" ? <Text style={styles.text}>{`Aktuell: ${current}`}</Text> : null}
      {loading ? (
        <Text aria-live="polite" style={styles.muted}>
          E-Mail-Status wird geladen …
        </Text>
      ) : null}
      {pending !== "" ? (
        <Text style={styles.text}>{`Bestätigung ausstehend: ${pending}`}</Text>
      ) : null}
      <Text style={styles.text}>
        Deine bisherige Adresse bleibt gültig, bis du den Link im neuen Postfach öffnest und die
        Änderung dort mit dem Button bestätigst. Danach meldest du dich auf deinen Geräten neu an.
        Profil, Anzeigen und Nachrichten bleiben erhalten.
      </Text>
      <Field
        label="Neue E-Mail-Adresse"
        value={newAddress}
        onChangeText={setNewAddress}
        editable={!locked}
        keyboardType="email-address"
        maxLength={EMAIL_MAX_LENGTH}
      />
      <Field
        label="Neue E-Mail-Adresse wiederholen"
        value={repeatedAddress}
        onChangeText={setRepeatedAddress}
        editable={!locked}
        keyboardType="email-address"
        maxLength={EMAIL_MAX_LENGTH}
      />
      <Field
        label="Aktuelles Passwort für die E-Mail-Änderung"
        value={password}
        onChangeText={setPassword}
        editable={!locked}
        maxLength={PASSWORD_MAX_LENGTH}
        secure
      />
      {error !== "" ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {success !== "" ? (
        <Text aria-live="polite" style={styles.success}>
          {success}
        </Text>
      ) : null}
      {loadError !== "" ? (
        <View style={styles.loadErrorBox}>
          <Text
            aria-live="polite"
            role={current === "" ? "alert" : undefined}
            style={styles.text}
          >{`${success !== "" ? "Deine Anfrage wurde angenommen. " : ""}${loadError}`}</Text>
          <Button
            title="E-Mail-Status erneut laden"
            onPress={() => void loadStatus()}
            disabled={submitting || loading}
          />
        </View>
      ) : null}
      <Button
        title={submitting ? "Bitte warten …" : "Bestätigungslink anfordern"}
        onPress={submit}
        disabled={locked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: "700", color: colors.ink },
  text: { fontSize: font.body, color: colors.ink },
  muted: { fontSize: font.body, color: colors.muted },
  error: { fontSize: font.label, color: colors.danger },
  success: { fontSize: font.label, color: colors.success },
  loadErrorBox: {
    gap: space.s,
    padding: space.m,
    borderRadius: radius.m,
    backgroundColor: colors.surfaceMuted,
  },
});
