import { useState } from "react";
import { BASE, deploymentCopy, failureText } from "../api";
import { trimText } from "../text";
import { useTask } from "../ui";
import { sendVerificationEmail } from "./sessionRequests";
import { validateNewPassword } from "./validateNewPassword";

const copy = deploymentCopy(BASE);

export type AuthForm = {
  busy: boolean;
  /** The error line. */
  error: string;
  /** The success line. */
  success: string;
  /** Clears both lines and sends; the text the request gives goes to the success line. */
  submit: (send: () => Promise<string>) => void;
  /** Asks for the confirmation mail again; an earlier success text stays until it answers. */
  resend: (email: string) => void;
  setError: (text: string) => void;
  showFailure: (failure: unknown) => void;
};

/** What the forms around an account share: one runner and the two message lines. */
export function useAuthForm(): AuthForm {
  // Submit and resend share the runner, so only one of them runs at a time.
  const { busy, status, setStatus, run, isShown } = useTask();
  const [success, setSuccess] = useState("");

  function settle(text: string): void {
    if (isShown()) setSuccess(text);
  }

  function submit(send: () => Promise<string>): void {
    void run(async () => {
      setSuccess("");
      settle(await send());
    });
  }

  function resend(email: string): void {
    void run(async () => {
      await sendVerificationEmail(trimText(email));
      settle(copy.resend);
    });
  }

  return {
    busy,
    error: status,
    success,
    submit,
    resend,
    setError: setStatus,
    showFailure: (failure) => setStatus(failureText(failure)),
  };
}

export type NewPassword = {
  password: string;
  repetition: string;
  setPassword: (text: string) => void;
  setRepetition: (text: string) => void;
  /** The password once it passes the rules; fails otherwise. */
  checked: () => string;
  clear: () => void;
};

/** A new password and its repetition. */
export function useNewPassword(): NewPassword {
  const [password, setPassword] = useState("");
  const [repetition, setRepetition] = useState("");
  return {
    password,
    repetition,
    setPassword,
    setRepetition,
    checked: () => validateNewPassword(password, repetition),
    clear: () => {
      setPassword("");
      setRepetition("");
    },
  };
}
