import { useState } from "react";
import { Text } from "react-native";
import { BASE, deploymentCopy, ORIGIN } from "../api";
import { Field } from "../ui";
import {
  AuthFormFrame,
  authStyles,
  NewPasswordFields,
  SubmitButton,
  type GoTo,
} from "./AuthFormParts";
import { resetTokenFromLink } from "./resetTokenFromLink";
import { resetPassword } from "./sessionRequests";
import { useAuthForm, useNewPassword } from "./useAuthForm";

const copy = deploymentCopy(BASE);
const PASSWORD_CHANGED = "Passwort geändert. Bitte mit dem neuen Passwort anmelden.";

type Props = {
  /** The web reset link taken from a deep link. */
  initialLink: string;
  go: GoTo;
};

/** A new password under the token of a pasted reset link. */
export function NewPasswordForm({ initialLink, go }: Props) {
  const form = useAuthForm();
  const newPassword = useNewPassword();
  const [resetLink, setResetLink] = useState(initialLink);

  // A reset link that arrives while the form is open replaces what the field holds.
  const [takenLink, setTakenLink] = useState(initialLink);
  if (initialLink !== takenLink) {
    setTakenLink(initialLink);
    setResetLink(initialLink);
  }

  function save(): void {
    form.submit(async () => {
      // The passwords are checked before the link.
      const password = newPassword.checked();
      const token = resetTokenFromLink(resetLink, [BASE, ORIGIN]);
      await resetPassword(password, token);
      newPassword.clear();
      setResetLink("");
      return PASSWORD_CHANGED;
    });
  }

  return (
    <AuthFormFrame
      title="Neues Passwort"
      form={form}
      go={go}
      actions={<SubmitButton label="Passwort speichern" form={form} onPress={save} />}
    >
      <Field
        label="Link aus der E-Mail"
        value={resetLink}
        onChangeText={setResetLink}
        editable={!form.busy}
        secure
        onSubmit={save}
      />
      <Text style={authStyles.help}>{copy.resetHelp}</Text>
      <NewPasswordFields value={newPassword} editable={!form.busy} onSubmit={save} />
    </AuthFormFrame>
  );
}
