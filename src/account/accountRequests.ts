import { api, expectObject, malformed } from "../api";
import type { EmailChange } from "./emailChangeCheck";
import { readProfileForm, type ProfileForm } from "./profileForm";

const EMAIL_PATH = "/api/account-email";
const PROFILE_PATH = "/api/private-profile";
export const PRIVACY_PATH = "/api/account-privacy";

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

/** Asks for the confirmation link; gives the server's message, or "" without one. */
export async function requestEmailChange(request: EmailChange): Promise<string> {
  const answer = await api(EMAIL_PATH, request, "POST");
  const message = answer && !Array.isArray(answer) ? answer.message : undefined;
  return typeof message === "string" ? message : "";
}

export async function loadProfile(): Promise<ProfileForm> {
  return readProfileForm(await api(PROFILE_PATH));
}

export async function saveProfile(form: ProfileForm): Promise<void> {
  await api(PROFILE_PATH, form, "PUT");
}
