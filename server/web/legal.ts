/** Versions of the terms of use and the privacy notice; the last entry is the current one. */
export const termsVersions = ["2025-09", "2026-01"] as const;
export const privacyVersions = ["2025-09", "2026-01"] as const;

export const currentTermsVersion: string = termsVersions[termsVersions.length - 1]!;
export const currentPrivacyVersion: string = privacyVersions[privacyVersions.length - 1]!;
