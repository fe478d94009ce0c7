/*
 * Collects a new account's details and two confirmations, then sends them together with the loaded
 * rule versions. The shared form hook runs the submission: the function handed to it either
 * throws, which leaves the input in place, or returns the success text. The configuration gates
 * much of the form: until it has loaded, the submit button waits, the phone field does not submit
 * and the two reading buttons are absent.
 */
import { useState } from "react";
import { Text } from "react-native";
import { AppError, BASE, deploymentCopy } from "../api";
import { useLocalPage } from "../pages";
import { trimText } from "../text";
import { Button, Field, SectionHeading } from "../ui";
import {
  AuthFormFrame,
  authStyles,
  EmailField,
  NewPasswordFields,
  SubmitButton,
  type GoTo,
} from "./AuthFormParts";
import { Confirmation } from "./Confirmation";
import { signUp } from "./sessionRequests";
import { useAuthForm, useNewPassword } from "./useAuthForm";
import { useMobileConfig } from "./useMobileConfig";

/**
 * Keys for the focus state, which lets at most one confirmation be marked as focused.
 */
type ConfirmationName = "terms" | "adult";

const copy = deploymentCopy(BASE);
/**
 * One text serves a short name, a missing tick and a configuration that has not loaded.
 */
const CONFIRMATIONS_MISSING =
  "Bitte Anzeigename, aktuelle Bedingungen und Volljährigkeit bestätigen.";
/**
 * Left open on purpose: termsText appends the version and the closing bracket.
 */
const TERMS_TEXT_START = "Ich akzeptiere die Nutzungsbedingungen (Version ";
const ADULT_TEXT =
  "Ich bin mindestens 18 Jahre alt und handle für mich oder bin zur Vertretung berechtigt.";
/**
 * Compared with the trimmed name's length, so "Al" passes and "A" does not.
 */
const MIN_NAME_LENGTH = 2;

/** A new account with its two required confirmations, under the current rule versions. */
export function RegisterForm({ go, returnTo }: { go: GoTo; returnTo: string }) {
  const form = useAuthForm();
  const newPassword = useNewPassword();
  const [email, setEmail] = useState("");
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [adultConfirmed, setAdultConfirmed] = useState(false);
  const [focused, setFocused] = useState<ConfirmationName | null>(null);
  const { busy, setError } = form;
  // The hook gets the form's own error setter, so a problem it reports lands in the form. Its
  // result can be missing, hence the checks on config below.
  const config = useMobileConfig(setError);
  const openPage = useLocalPage();

  function register(): void {
    form.submit(async () => {
      // Checked first, so a password problem is reported ahead of a missing name or confirmation.
      const password = newPassword.checked();
      const trimmedName = trimText(name);
      // The config test repeats the button's waiting state and also narrows the type for signUp.
      // With the name "Al" and terms accepted but adulthood unconfirmed, this throws and nothing
      // is sent.
      if (trimmedName.length < MIN_NAME_LENGTH || !termsAccepted || !adultConfirmed || !config) {
        throw new AppError(CONFIRMATIONS_MISSING);
      }
      // The password goes in just as checked() returned it, while the other three are trimmed. The
      // phone number is not validated here, because it is optional.
      const account = {
        name: trimmedName,
        contactPhone: trimText(phone),
        email: trimText(email),
        password,
      };
      // This config also supplied the terms version on display, so the version sent matches the
      // one the user ticked.
      await signUp(account, config, returnTo);
      // Reached only once signUp has succeeded; after a refusal the passwords remain for another
      // try. The address is kept in any case, since the frame uses it as resendTo.
      newPassword.clear();
      return copy.register;
    });
  }

  function read(path: string): void {
    // The viewer refuses paths outside the information pages; say so in the form.
    try {
      openPage(path);
    } catch (failure) {
      form.showFailure(failure);
    }
  }

  // Builds the focus props that are spread into a Confirmation, so both boxes share one state
  // value.
  function focus(which: ConfirmationName) {
    return {
      focused: focused === which,
      onFocus: () => setFocused(which),
      // Moving between the boxes may deliver the new focus before the old blur. If "adult" is
      // already set when the blur of "terms" arrives, the comparison keeps "adult" instead of
      // clearing it.
      onBlur: () => setFocused((current) => (current === which ? null : current)),
    };
  }

  // With termsVersion "7" the text ends in "(Version 7)."; before loading it ends in "(Version
  // wird geladen).".
  const termsText = `${TERMS_TEXT_START}${config?.termsVersion ?? "wird geladen"}).`;

  return (
    <AuthFormFrame
      title="Kostenlos registrieren"
      subtitle={copy.registrationSubtitle}
      form={form}
      resendTo={email}
      go={go}
    >
      <EmailField value={email} onChangeText={setEmail} editable={!busy} />
      <NewPasswordFields value={newPassword} editable={!busy} />
      <Field label="Anzeigename" value={name} onChangeText={setName} editable={!busy} verbatim />
      <Text style={authStyles.help}>
        Dieser Name wird anderen Nutzern angezeigt. Zum Anmelden verwendest du deine E-Mail-Adresse
        und dein Passwort.
      </Text>
      <Field
        label="Telefonnummer (optional)"
        value={phone}
        onChangeText={setPhone}
        editable={!busy}
        keyboardType="phone-pad"
        onSubmit={config ? register : undefined}
      />
      <Text style={authStyles.help}>
        Keine SMS-Bestätigung. Die Nummer wird im privaten Kontaktprofil gespeichert. Nach deiner
        Nachricht kann die inserierende Person sie sehen. Unter Konto bearbeitbar.
      </Text>
      <SectionHeading style={authStyles.heading}>Erforderliche Bestätigungen</SectionHeading>
      <Confirmation
        title="Nutzungsbedingungen akzeptieren"
        text={termsText}
        label={`${termsText} Pflichtfeld.`}
        checked={termsAccepted}
        disabled={busy}
        onToggle={() => setTermsAccepted((value) => !value)}
        {...focus("terms")}
      />
      {config ? (
        <Button
          title="Nutzungsbedingungen lesen"
          disabled={busy}
          onPress={() => read(`/rechtsarchiv/agb/${config.termsVersion}`)}
          look="secondary"
        />
      ) : null}
      <Confirmation
        title="Volljährigkeit bestätigen (18+)"
        text={ADULT_TEXT}
        label={`${ADULT_TEXT} Pflichtfeld.`}
        checked={adultConfirmed}
        disabled={busy}
        onToggle={() => setAdultConfirmed((value) => !value)}
        {...focus("adult")}
      />
      <SubmitButton
        label="Kostenloses Konto erstellen"
        form={form}
        onPress={register}
        waiting={!config}
        large
      />
      {config ? (
        <Button
          title="Datenschutz lesen"
          disabled={busy}
          onPress={() => read(`/rechtsarchiv/datenschutz/${config.privacyVersion}`)}
          look="secondary"
        />
      ) : null}
      <Text style={authStyles.help}>
        Kavelino vermittelt Kontakte. Leistungsvereinbarungen schließen Nutzer selbst.
        Werbepersonalisierung ist freiwillig.
      </Text>
    </AuthFormFrame>
  );
}
