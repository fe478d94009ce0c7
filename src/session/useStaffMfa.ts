/*
 * Drives the second-factor step of a staff session by choosing a request from the phase and local
 * state, sending it and moving on by the answer. Setup takes two submits: the password brings an
 * enrolment, then a code confirms it. Recovery codes from that confirmation are held until
 * `codesSaved`, which only then calls `onVerified`; a successful verify or recover calls it at
 * once. Copying and saving bypass the task runner but share its error line.
 */
import { useState } from "react";
import { AppError, BASE, connectionMessage } from "../api";
import { copyText } from "../platform/clipboard";
import { exportFolder } from "../platform/exportFile";
import { openUrl } from "../platform/links";
import { useTask } from "../ui";
import { AUTHENTICATOR_CODE, normaliseCode, RECOVERY_CODE } from "./normaliseCode";
import {
  readConfirmation,
  readEnrolment,
  sendStaffMfa,
  type Enrolment,
  type StaffMfaAction,
} from "./staffMfaRequests";
import type { StaffMfaPhase } from "./types";

type Options = {
  phase: StaffMfaPhase;
  /**
   * Asks the caller to check the session again, not proof of success: it is also called after a
   * 401 and by `checkAgain`.
   */
  onVerified: () => Promise<void>;
  onLogout: () => Promise<void>;
};

const CODES_FILE = "kavelino-wiederherstellungscodes.txt";
const COPY_FAILED = "Kopieren ist hier nicht möglich. Bitte den Text markieren und kopieren.";

/**
 * During setup the held enrolment separates the two steps, so clearing it makes the next submit an
 * "enroll" again.
 */
function chooseAction(
  phase: StaffMfaPhase,
  enrolment: Enrolment | null,
  recoveryMode: boolean,
): StaffMfaAction {
  if (phase === "setup") return enrolment === null ? "enroll" : "confirm";
  return recoveryMode ? "recover" : "verify";
}

/**
 * Returns the same normalised text that was tested, so what is sent has the form that was checked.
 * "confirm" and "verify" both take an authenticator code.
 */
function checkedCode(action: StaffMfaAction, code: string): string {
  const normalised = normaliseCode(code);
  if (action === "recover" && !RECOVERY_CODE.test(normalised)) {
    throw new AppError("Bitte den vollständigen Wiederherstellungscode eingeben.");
  }
  if (action !== "recover" && !AUTHENTICATOR_CODE.test(normalised)) {
    throw new AppError("Bitte den sechsstelligen Authenticator-Code eingeben.");
  }
  return normalised;
}

/** The staff account's second factor: enrolment, confirmation and recovery of a session. */
export function useStaffMfa({ phase, onVerified, onLogout }: Options) {
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  // Kept only here, never stored: it holds the authenticator secret.
  const [enrolment, setEnrolment] = useState<Enrolment | null>(null);
  const [recoveryCodes, setRecoveryCodes] = useState<string[]>([]);
  const [recoveryMode, setRecoveryMode] = useState(false);
  // What copying or saving did; apart from the error line, which only failures fill.
  const [notice, setNotice] = useState("");
  const { busy, status: error, setStatus: setError, run, isShown } = useTask();

  async function attempt(): Promise<void> {
    setNotice("");
    try {
      const action = chooseAction(phase, enrolment, recoveryMode);
      if (action === "enroll" && password === "") {
        throw new AppError("Bitte aktuelles Passwort eingeben.");
      }
      // A malformed code throws while this argument is built, before any request, and stays in the
      // field for correction.
      const answer = await sendStaffMfa(
        action === "enroll" ? { action, password } : { action, code: checkedCode(action, code) },
      );
      if (!isShown()) return;
      setCode("");
      if (action === "enroll") {
        setEnrolment(readEnrolment(answer));
        return;
      }
      const codes = readConfirmation(answer);
      setEnrolment(null);
      // New recovery codes live only in this state, so moving on waits for `codesSaved`; a
      // confirmation with an empty list continues at once.
      if (action === "confirm" && codes.length > 0) setRecoveryCodes(codes);
      else await onVerified();
    } catch (failure) {
      // The server no longer takes this session: the gate's check decides where to go.
      if (failure instanceof AppError && failure.status === 401 && isShown()) {
        setError(connectionMessage(failure, BASE));
        await onVerified();
      }
      // After a 401 the failure still reaches the runner, once `onVerified` has resolved.
      throw failure;
    } finally {
      // Runs on every way out, including the early returns, so even a failed attempt needs the
      // password typed again.
      setPassword("");
    }
  }

  function copy(text: string, done: string): void {
    setNotice("");
    copyText(text).then(
      () => {
        if (isShown()) setNotice(done);
      },
      () => setError(COPY_FAILED),
    );
  }

  async function download(): Promise<void> {
    setNotice("");
    try {
      const folder = await exportFolder.requestFolder();
      // Without a folder the download ends with neither a notice nor an error.
      if (folder === null) return;
      const file = await exportFolder.createFile(folder, CODES_FILE, "text/plain");
      // Each code ends with a line break: "A" and "B" are written as "A\nB\n".
      await exportFolder.writeText(file, recoveryCodes.join("\n") + "\n");
      if (isShown()) setNotice("Codes gespeichert.");
    } catch {
      if (isShown()) setError("Die Datei konnte nicht gespeichert werden.");
    }
  }

  return {
    phase,
    password,
    code,
    enrolment,
    recoveryCodes,
    recoveryMode,
    busy,
    error,
    notice,
    setPassword,
    setCode,
    submit: () => run(attempt),
    switchRecoveryMode: (): void => {
      // The two modes expect different code forms, so the typed code is dropped with the switch.
      setRecoveryMode((on) => !on);
      setCode("");
      setError("");
    },
    restartSetup: (): void => {
      setEnrolment(null);
      setCode("");
      setPassword("");
      setError("");
      setNotice("");
    },
    codesSaved: (): void => {
      setRecoveryCodes([]);
      void onVerified();
    },
    copyKey: () => {
      if (enrolment) copy(enrolment.secret, "Schlüssel kopiert.");
    },
    copyCodes: () => copy(recoveryCodes.join("\n"), "Codes kopiert."),
    downloadCodes: () => void download(),
    checkAgain: () => void onVerified(),
    logout: () => void onLogout(),
    openHelp: (): void => {
      openUrl(`${BASE}/mfa-wiederherstellen`).catch(() => {
        setError("Website konnte nicht geöffnet werden.");
      });
    },
  };
}
