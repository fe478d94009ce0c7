import { AppError } from "../api";
import { trimText } from "../text";

export type EmailChange = { newEmail: string; confirmEmail: string; password: string };

/**
 * Checks the request before it is sent and gives its body: both addresses trimmed and kept in
 * the case they were typed, the password as it is (blanks may belong to it).
 */
export function emailChangeRequest(
  newAddress: string,
  repeatedAddress: string,
  password: string,
): EmailChange {
  const newEmail = trimText(newAddress);
  const confirmEmail = trimText(repeatedAddress);
  if (newEmail === "" || newEmail.toLowerCase() !== confirmEmail.toLowerCase()) {
    throw new AppError("Bitte die neue E-Mail-Adresse zweimal gleich eingeben.");
  }
  if (password === "") throw new AppError("Bitte dein aktuelles Passwort eingeben.");
  return { newEmail, confirmEmail, password };
}
