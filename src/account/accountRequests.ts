import { api, expectObject, isObject, malformed, type JsonData } from "../api";
import type { EmailChange } from "./emailChangeCheck";
import { readProfileForm, type ProfileForm } from "./profileForm";

const EMAIL_PATH = "/api/account-email";
const PROFILE_PATH = "/api/private-profile";
const PRIVACY_PATH = "/api/account-privacy";

function readEmailStatus(answer: unknown): { email: string; pendingEmail: string } {
  const status = expectObject(answer);
  if (typeof status.email !== "string") throw malformed();
  return {
    email: status.email,
    pendingEmail: typeof status.pendingEmail === "string" ? status.pendingEmail : "",
  };
}

export async function loadEmailStatus() {
  return readEmailStatus(await api(EMAIL_PATH));
}

/** The server's message in an answer, or "" without one. */
function messageOf(answer: JsonData | null): string {
  return isObject(answer) && typeof answer.message === "string" ? answer.message : "";
}

/** Asks for the confirmation link; gives the server's message, or "" without one. */
export async function requestEmailChange(request: EmailChange): Promise<string> {
  return messageOf(await api(EMAIL_PATH, request, "POST"));
}

export async function loadProfile(): Promise<ProfileForm> {
  return readProfileForm(await api(PROFILE_PATH));
}

export async function saveProfile(form: ProfileForm): Promise<void> {
  await api(PROFILE_PATH, form, "PUT");
}

/** All the user's own data as one JSON value, which the export file holds unchanged. */
export async function exportAccountData(password: string): Promise<JsonData | null> {
  return api(PRIVACY_PATH, { action: "export", password });
}

/** Deletes the account for good; gives the server's message, or "" without one. */
export async function deleteAccount(password: string, confirmation: string): Promise<string> {
  return messageOf(await api(PRIVACY_PATH, { action: "delete", password, confirmation }));
}
