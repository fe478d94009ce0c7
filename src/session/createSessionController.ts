import { isObject, type User } from "../api";
import { sessionEntry } from "./sessionEntry";
import type { SessionPhase, SessionState } from "./types";

export type SessionDependencies = {
  /** null (or undefined) when no session exists; a failure may carry an HTTP status. */
  getSession: () => Promise<User | null | undefined>;
  /** Gives the staff two-factor status record, checked by sessionEntry. */
  readStatus: () => Promise<unknown>;
  /** Only success or failure matters. */
  readAccount: () => Promise<unknown>;
  signOut: () => Promise<unknown>;
  clearCredentials: () => Promise<unknown>;
  errorMessage?: (failure: unknown) => string;
  onChange: (state: SessionState) => void;
};

type SessionController = {
  /** The outcome is always published; the promise only tells that the check has ended. */
  check: (message?: string) => Promise<void>;
  suspend: () => void;
  logout: () => Promise<void>;
  dispose: () => void;
};

const SIGN_IN_AGAIN = "Bitte erneut anmelden.";
const SESSION_EXPIRED = "Sitzung abgelaufen. Bitte erneut anmelden.";
const SIGNED_OUT_LOCALLY =
  "Auf diesem Gerät lokal abgemeldet. Die Serversitzung konnte nicht beendet werden; bei Bedarf unter Kontosicherheit auf der Website beenden.";
const LOCAL_SIGN_OUT_FAILED =
  "Lokale Sitzung konnte nicht entfernt werden. Bitte Abmelden erneut versuchen.";

function statusOf(failure: unknown): unknown {
  return typeof failure === "object" && failure !== null && "status" in failure
    ? failure.status
    : undefined;
}

function ownMessage(failure: unknown): string {
  return isObject(failure) && typeof failure.message === "string" ? failure.message : "";
}

export function createSessionController(deps: SessionDependencies): SessionController {
  // Every check start, suspension, sign-out and disposal moves the counter; a check whose
  // ticket no longer matches has been overtaken and publishes nothing.
  let revision = 0;
  let inFlight: Promise<void> | null = null;
  let loggingOut = false;

  function publish(phase: SessionPhase, user: User | null = null, error = ""): void {
    deps.onChange({ phase, user, error, revision });
  }

  async function runCheck(ticket: number, message: string): Promise<void> {
    const isCurrent = () => revision === ticket;
    try {
      const user = await deps.getSession();
      if (!isCurrent()) return;
      if (!user) {
        publish("guest", null, SIGN_IN_AGAIN);
        return;
      }
      const entry = await sessionEntry(deps.readStatus);
      if (!isCurrent()) return;
      if (entry === "ready") await deps.readAccount();
      if (!isCurrent()) return;
      if (entry === "ready") publish("ready", user, message);
      else publish(entry);
    } catch (failure) {
      if (!isCurrent()) return;
      if (statusOf(failure) === 401) {
        publish("guest", null, SESSION_EXPIRED);
        return;
      }
      const text = deps.errorMessage?.(failure) ?? "";
      publish("error", null, text !== "" ? text : ownMessage(failure));
    }
  }

  function check(message = ""): Promise<void> {
    if (loggingOut) return Promise.resolve();
    if (inFlight) return inFlight;
    revision += 1;
    const ticket = revision;
    publish("checking");
    // Only the check still in the slot clears it: a stale one may find a newer check there.
    // (The finally callback runs asynchronously, so the handle is assigned by then.)
    const handle: Promise<void> = runCheck(ticket, message).finally(() => {
      if (inFlight === handle) inFlight = null;
    });
    inFlight = handle;
    return handle;
  }

  function suspend(): void {
    revision += 1;
    inFlight = null;
    publish("checking");
  }

  async function logout(): Promise<void> {
    if (loggingOut) return;
    loggingOut = true;
    revision += 1;
    inFlight = null;
    publish("checking");
    try {
      let message = "";
      try {
        await deps.signOut();
      } catch {
        message = SIGNED_OUT_LOCALLY;
      }
      try {
        await deps.clearCredentials();
      } catch {
        publish("error", null, LOCAL_SIGN_OUT_FAILED);
        return;
      }
      publish("guest", null, message);
    } finally {
      loggingOut = false;
    }
  }

  function dispose(): void {
    revision += 1;
    inFlight = null;
  }

  return { check, suspend, logout, dispose };
}
