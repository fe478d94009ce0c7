import { api, AppError, isObject, type JsonObject } from "../api";
import { STAFF_MFA_PATH } from "./sessionRequests";

export type StaffMfaAction = "enroll" | "confirm" | "verify" | "recover";

type StaffMfaBody =
  | { action: "enroll"; password: string }
  | { action: Exclude<StaffMfaAction, "enroll">; code: string };

/** What the authenticator app needs: the key, and the address a QR code carries where sent. */
export type Enrolment = { secret: string; uri: string | null };

/** One step of the second factor; the answer is read by the step's reader below. */
export async function sendStaffMfa(body: StaffMfaBody): Promise<JsonObject> {
  const answer = await api(STAFF_MFA_PATH, body);
  return isObject(answer) ? answer : {};
}

export function readEnrolment(answer: JsonObject): Enrolment {
  if (typeof answer.secret !== "string" || answer.secret === "") {
    throw new AppError("Einrichtung konnte nicht geladen werden. Bitte erneut versuchen.");
  }
  // Only an authenticator's own address goes into the QR code.
  const uri =
    typeof answer.uri === "string" && answer.uri.startsWith("otpauth://") ? answer.uri : null;
  return { secret: answer.secret, uri };
}

/** A confirmed session; for "confirm" the recovery codes the server hands out once. */
export function readConfirmation(answer: JsonObject): string[] {
  if (answer.verified !== true) {
    throw new AppError("Bestätigung fehlt. Bitte Sitzung erneut prüfen.");
  }
  return Array.isArray(answer.recoveryCodes)
    ? answer.recoveryCodes.filter((entry): entry is string => typeof entry === "string")
    : [];
}
