import type { Mode } from "../screen";
import { ForgotForm } from "./ForgotForm";
import { NewPasswordForm } from "./NewPasswordForm";
import { RegisterForm } from "./RegisterForm";

type AuthMode = "register" | "forgot" | "reset";

type Props = {
  mode: AuthMode;
  /** The web reset link taken from a deep link. */
  initialLink?: string;
  /** The app address a new account's confirmation leads back to; "" for the start. */
  returnTo?: string;
  go: (target: Mode) => void;
};

/** Registration, the reset-link request and the new password; a fresh, empty form per mode. */
export function AuthForms({ mode, initialLink = "", returnTo = "", go }: Props) {
  if (mode === "register") return <RegisterForm go={go} returnTo={returnTo} />;
  if (mode === "forgot") return <ForgotForm go={go} />;
  return <NewPasswordForm initialLink={initialLink} go={go} />;
}
