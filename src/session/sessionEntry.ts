import { AppError, isObject } from "../api";
import type { StaffMfaStatus } from "./types";

type SessionEntry = "ready" | "recovery" | "verify" | "setup";

const UNSAFE_STATUS = "Die Sitzung konnte nicht sicher geprüft werden. Bitte erneut versuchen.";

function isConsistent(status: unknown): status is StaffMfaStatus {
  if (!isObject(status)) return false;
  const { required, enrolled, verified, recoveryLocked } = status;
  if (typeof required !== "boolean" || typeof enrolled !== "boolean") return false;
  if (typeof verified !== "boolean") return false;
  // An explicit null is not "absent": the server must either omit the lock or state it.
  if (recoveryLocked !== undefined && typeof recoveryLocked !== "boolean") return false;
  return !verified || (required && enrolled);
}

/** Turns the staff two-factor status into the phase the session enters. */
export async function sessionEntry(readStatus: () => Promise<unknown>): Promise<SessionEntry> {
  const status = await readStatus();
  if (!isConsistent(status)) throw new AppError(UNSAFE_STATUS);
  if (!status.required) return "ready";
  if (status.recoveryLocked === true) return "recovery";
  if (status.verified) return "ready";
  return status.enrolled ? "verify" : "setup";
}
