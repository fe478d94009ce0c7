import { AppError } from "../api";

const MIN_LENGTH = 12;
const MAX_LENGTH = 128;

/** Gives the new password unchanged (never trimmed) when it may be set, else fails. */
export function validateNewPassword(password: string, repetition: string): string {
  // String lengths count UTF-16 code units, as the server does.
  if (password.length < MIN_LENGTH || password.length > MAX_LENGTH) {
    throw new AppError("Das Passwort muss 12–128 Zeichen enthalten.");
  }
  if (repetition !== password) throw new AppError("Die Passwörter stimmen nicht überein.");
  return password;
}
