import { api, AppError, isObject } from "../api";

/** The current versions of the terms of use and of the privacy notice. */
export type MobileConfig = { termsVersion: string; privacyVersion: string };

export const RULES_UNAVAILABLE = "Regelwerke konnten nicht geladen werden. Bitte erneut öffnen.";

export async function loadMobileConfig(): Promise<MobileConfig> {
  const answer = await api("/api/mobile-config");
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
