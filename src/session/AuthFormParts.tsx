/*
 * Shared building blocks of the account forms: a frame around the inputs, a submit button, and the
 * e-mail and password fields. None of them holds state: texts, the running flag and the resend
 * action come from the objects the caller passes in, and edits go back through the caller's
 * setters. The one running flag disables the submit, resend and login buttons together, while the
 * inputs follow the editable prop.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";
import type { Mode } from "../screen";
import { Button, colors, Field, font, ScreenTitle, space } from "../ui";
import { MessageLine } from "./MessageLine";
import type { AuthForm, NewPassword } from "./useAuthForm";

export type GoTo = (target: Mode) => void;

type Props = {
  title: string;
  /**
   * Left out, a general line about using the website's login takes its place; an empty string is
   * kept and shows no text.
   */
  subtitle?: string;
  form: AuthForm;
  /** The inputs, above the message lines. */
  children: ReactNode;
  /** The buttons below the message lines. */
  actions?: ReactNode;
  /** Offers to resend the confirmation mail to this address. */
  resendTo?: string;
  go: GoTo;
};

/** Title, inputs, the two message lines and the way back to the login. */
export function AuthFormFrame({ title, subtitle, form, children, actions, resendTo, go }: Props) {
  // resendTo is compared with undefined, so an address that is still empty keeps the resend button
  // on the screen; only leaving the prop out removes it.
  return (
    <>
      <ScreenTitle style={authStyles.title}>{title}</ScreenTitle>
      <Text style={authStyles.subtitle}>
        {subtitle ?? "Benutze denselben E-Mail-Zugang wie auf der Website."}
      </Text>
      {children}
      <MessageLine text={form.error} />
      <MessageLine text={form.success} kind="success" />
      {actions}
      {resendTo !== undefined ? (
        <Button
          title="Bestätigungs-E-Mail erneut anfordern"
          disabled={form.busy}
          onPress={() => form.resend(resendTo)}
          look="secondary"
        />
      ) : null}
      <Button
        title="Zur Anmeldung"
        disabled={form.busy}
        onPress={() => go("login")}
        look="secondary"
      />
    </>
  );
}

type SubmitProps = {
  label: string;
  form: AuthForm;
  onPress: () => void;
  /** Disabled also while this holds. */
  waiting?: boolean;
  large?: boolean;
};

/** The form's primary button, which says so while a request runs. */
export function SubmitButton({
  label,
  form,
  onPress,
  waiting = false,
  large = false,
}: SubmitProps) {
  // waiting disables the button but keeps its label; only a running request swaps in the waiting
  // text.
  return (
    <Button
      title={form.busy ? "Bitte warten …" : label}
      disabled={form.busy || waiting}
      onPress={onPress}
      look="primary"
      large={large}
    />
  );
}

type EmailProps = {
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  onSubmit?: () => void;
};

export function EmailField({ value, onChangeText, editable, onSubmit }: EmailProps) {
  return (
    <Field
      label="E-Mail"
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      keyboardType="email-address"
      autoComplete="email"
      onSubmit={onSubmit}
    />
  );
}

type PasswordProps = { value: NewPassword; editable: boolean; onSubmit?: () => void };

/**
 * The minimum in the label is text only: neither the length nor the equality of the two entries is
 * checked here.
 */
export function NewPasswordFields({ value, editable, onSubmit }: PasswordProps) {
  return (
    <>
      <Field
        label="Passwort (mindestens 12 Zeichen)"
        value={value.password}
        onChangeText={value.setPassword}
        editable={editable}
        secure
        onSubmit={onSubmit}
      />
      <Field
        label="Passwort wiederholen"
        value={value.repetition}
        onChangeText={value.setRepetition}
        editable={editable}
        secure
        onSubmit={onSubmit}
      />
    </>
  );
}

export const authStyles = StyleSheet.create({
  title: { fontSize: font.heading, fontWeight: "800", color: colors.ink },
  subtitle: { fontSize: font.body, color: colors.muted },
  heading: { fontSize: font.title, fontWeight: "700", color: colors.ink, marginTop: space.s },
  text: { fontSize: font.body, color: colors.ink },
  help: { fontSize: font.small, color: colors.muted },
});
