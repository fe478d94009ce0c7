/*
 * Holds the server paths for account requests and checks the e-mail status answer.
 */
import { expectObject, malformed } from "../api";

export const EMAIL_PATH = "/api/account-email";
export const PROFILE_PATH = "/api/private-profile";
export const PRIVACY_PATH = "/api/account-privacy";

/**
 * A missing email throws, while a pendingEmail that is no string becomes "".
 */
export function readEmailStatus(answer: unknown): { email: string; pendingEmail: string } {
  const status = expectObject(answer);
  if (typeof status.email !== "string") throw malformed();
  return {
    email: status.email,
    pendingEmail: typeof status.pendingEmail === "string" ? status.pendingEmail : "",
  };
}
