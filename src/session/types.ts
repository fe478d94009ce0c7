import type { User } from "../api";

export type SessionPhase =
  "guest" | "checking" | "ready" | "error" | "setup" | "verify" | "recovery";

/** The staff confirmation phases, in which the gate shows its two-factor screen. */
export type StaffMfaPhase = "setup" | "verify" | "recovery";

export type SessionState = {
  phase: SessionPhase;
  /** Set only in phase "ready". */
  user: User | null;
  /** In "guest" and "ready" the main screen's session message; in "error" the gate's error. */
  error: string;
  revision: number;
};

export type StaffMfaStatus = {
  required: boolean;
  enrolled: boolean;
  verified: boolean;
  recoveryLocked?: boolean;
};

export const INITIAL_SESSION_STATE: SessionState = {
  phase: "guest",
  user: null,
  error: "",
  revision: 0,
};
