/*
 * Collects an e-mail address and requests a password reset link for it. The button and the field's
 * submit action both run requestLink, which hands the work to the form object from useAuthForm.
 * That same object goes to the frame and the submit button, and its busy flag locks the field. The
 * second button leads to the reset mode for someone who already has a link.
 */
import { useState } from "react";
import { Text } from "react-native";
import { BASE, deploymentCopy } from "../api";
import { trimText } from "../text";
import { Button } from "../ui";
import { AuthFormFrame, authStyles, EmailField, SubmitButton, type GoTo } from "./AuthFormParts";
import { requestPasswordReset } from "./sessionRequests";
import { useAuthForm } from "./useAuthForm";

const copy = deploymentCopy(BASE);
/**
 * Worded conditionally, so the text is the same whether or not the address belongs to an account.
 */
const RESET_REQUESTED =
  "Anfrage entgegengenommen. Falls ein passendes Konto existiert, kannst du dein Passwort über einen Link in der E-Mail zurücksetzen. Prüfe die eingegebene E-Mail-Adresse und auch deinen Spamordner.";
/**
 * Begins with a space because it is appended straight to RESET_REQUESTED.
 */
const LOCAL_MAILBOX =
  " In dieser lokalen Testversion findest du Nachrichten im Test-Postfach; es werden keine echten E-Mails versendet.";

/** Asks for a reset link for an address, without telling whether an account has it. */
export function ForgotForm({ go }: { go: GoTo }) {
  const form = useAuthForm();
  const [email, setEmail] = useState("");

  function requestLink(): void {
    // The callback returns the confirmation text; a rejected request never gets as far as
    // returning it.
    form.submit(async () => {
      await requestPasswordReset(trimText(email));
      return RESET_REQUESTED + (copy.local ? LOCAL_MAILBOX : "");
    });
  }

  return (
    <AuthFormFrame
      title="Passwort vergessen?"
      form={form}
      resendTo={email}
      go={go}
      actions={
        <>
          <SubmitButton label="Link anfordern" form={form} onPress={requestLink} />
          <Button
            title="Ich habe einen Wiederherstellungslink"
            disabled={form.busy}
            onPress={() => go("reset")}
            look="secondary"
          />
        </>
      }
    >
      <Text style={authStyles.text}>
        Gib genau die E-Mail-Adresse ein, mit der du dein Konto erstellt hast. Über den Link in der
        E-Mail kannst du ein neues Passwort festlegen. Prüfe auch deinen Spamordner. Aus
        Datenschutzgründen bestätigen wir nicht, ob ein Konto zu dieser Adresse besteht.
      </Text>
      <EmailField
        value={email}
        onChangeText={setEmail}
        editable={!form.busy}
        onSubmit={requestLink}
      />
    </AuthFormFrame>
  );
}
