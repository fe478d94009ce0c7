import { api, AppError, isObject, ORIGIN, type User } from "../api";

export const SESSION_PATH = "/api/auth/get-session?disableCookieCache=true";
const SIGN_UP_PATH = "/api/auth/sign-up/email";
const REQUEST_RESET_PATH = "/api/auth/request-password-reset";
const RESET_PASSWORD_PATH = "/api/auth/reset-password";
const SEND_VERIFICATION_PATH = "/api/auth/send-verification-email";
export const STAFF_MFA_PATH = "/api/staff-mfa";
export const ACCOUNT_PATH = "/api/v1/me";
const MOBILE_CONFIG_PATH = "/api/mobile-config";
// Where the mails' links lead: the web site's sign-in and reset pages.
const CALLBACK_URL = `${ORIGIN}/login`;
const REDIRECT_TO = `${ORIGIN}/reset-password`;

const INVALID_SESSION_ANSWER = "Ungültige Sitzungsantwort.";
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

function readMobileConfig(answer: unknown): MobileConfig {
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

export async function loadMobileConfig(): Promise<MobileConfig> {
  return readMobileConfig(await api(MOBILE_CONFIG_PATH));
}

/** A new account, as the registration form has checked and trimmed it. */
type SignUp = { name: string; contactPhone: string; email: string; password: string };

/** The confirmation link's page leads into the app at `returnTo`, an app address, when given. */
function callbackUrl(returnTo: string): string {
  return returnTo === "" ? CALLBACK_URL : `${CALLBACK_URL}?weiter=${encodeURIComponent(returnTo)}`;
}

export async function signUp(account: SignUp, config: MobileConfig, returnTo = ""): Promise<void> {
  await api(SIGN_UP_PATH, {
    name: account.name,
    contactPhone: account.contactPhone,
    email: account.email,
    password: account.password,
    acceptTerms: true,
    confirmAdult: true,
    acceptedTermsVersion: config.termsVersion,
    viewedPrivacyVersion: config.privacyVersion,
    callbackURL: callbackUrl(returnTo),
  });
}

export async function requestPasswordReset(email: string): Promise<void> {
  await api(REQUEST_RESET_PATH, { email, redirectTo: REDIRECT_TO });
}

export async function resetPassword(newPassword: string, token: string): Promise<void> {
  await api(RESET_PASSWORD_PATH, { newPassword, token });
}

export async function sendVerificationEmail(email: string): Promise<void> {
  await api(SEND_VERIFICATION_PATH, { email, callbackURL: CALLBACK_URL });
}
