import { AppError, isObject, type User } from "../api";

export const SESSION_PATH = "/api/auth/get-session?disableCookieCache=true";
export const SIGN_UP_PATH = "/api/auth/sign-up/email";
export const REQUEST_RESET_PATH = "/api/auth/request-password-reset";
export const RESET_PASSWORD_PATH = "/api/auth/reset-password";
export const SEND_VERIFICATION_PATH = "/api/auth/send-verification-email";
export const STAFF_MFA_PATH = "/api/staff-mfa";
export const ACCOUNT_PATH = "/api/v1/me";
export const MOBILE_CONFIG_PATH = "/api/mobile-config";

export const INVALID_SESSION_ANSWER = "Ungültige Sitzungsantwort.";
export const RULES_UNAVAILABLE = "Regelwerke konnten nicht geladen werden. Bitte erneut öffnen.";

/** The current versions of the terms of use and of the privacy notice. */
export type MobileConfig = { termsVersion: string; privacyVersion: string };

/** The signed-in user, or null without a session. */
export function readSessionAnswer(answer: unknown): User | null {
  if (answer === null) return null;
  const user = isObject(answer) ? answer.user : undefined;
  if (!isObject(user) || typeof user.id !== "string" || typeof user.name !== "string") {
    throw new AppError(INVALID_SESSION_ANSWER);
  }
  // Further members of the user pass through as the server sent them.
  return user as User;
}

export function readMobileConfig(answer: unknown): MobileConfig {
  // Without both versions a registration could not name what was accepted.
  if (
    !isObject(answer) ||
    typeof answer.termsVersion !== "string" ||
    typeof answer.privacyVersion !== "string"
  ) {
    throw new AppError(RULES_UNAVAILABLE);
  }
  return { termsVersion: answer.termsVersion, privacyVersion: answer.privacyVersion };
}
