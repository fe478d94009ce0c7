import { Fragment, useCallback, useEffect, useState, type ReactNode } from "react";
import { onAccessRejected, type User } from "../api";
import { isAppActive, onAppStateChange } from "../platform/appState";
import { lazyScreen } from "../ui";
import { createSessionController } from "./createSessionController";
import { gateDependencies } from "./gateDependencies";
import { GateFrame } from "./GateFrame";
import { SessionChecking } from "./SessionChecking";
import { SessionError } from "./SessionError";
import { INITIAL_SESSION_STATE, type SessionState } from "./types";

export type Session = {
  user: User | null;
  onAuthenticated: () => Promise<void>;
  onLogout: () => Promise<void>;
  sessionMessage: string;
};

type Props = { children: (session: Session) => ReactNode };

const StaffMfa = lazyScreen(() => import("./screens").then((m) => m.StaffMfa));

const ACCESS_REJECTED_MESSAGE =
  "Die Aktion wurde vom Server abgelehnt. Die Sitzung wurde erneut geprüft. Die Aktion wurde nicht automatisch wiederholt.";

/** Decides what fills the window: the main screen for guests and ready sessions, else its own views. */
export function SessionBoundary({ children }: Props) {
  const [state, setState] = useState<SessionState>(INITIAL_SESSION_STATE);
  const [{ controller, latest }] = useState(() => {
    // The listeners read the phase from here: it is updated before the view redraws.
    const latestState = { current: INITIAL_SESSION_STATE };
    const created = createSessionController({
      ...gateDependencies,
      onChange: (next) => {
        latestState.current = next;
        setState(next);
      },
    });
    return { controller: created, latest: latestState };
  });

  useEffect(() => {
    const removeRejected = onAccessRejected(() => {
      if (latest.current.phase === "ready") void controller.check(ACCESS_REJECTED_MESSAGE);
    });
    const removeAppState = onAppStateChange((active) => {
      const { phase } = latest.current;
      if (phase !== "ready" && phase !== "checking") return;
      if (active) void controller.check();
      else controller.suspend();
    });
    return () => {
      removeRejected();
      removeAppState();
      controller.dispose();
    };
  }, [controller, latest]);

  // A check asked for in the background becomes a suspension; coming back starts it.
  const guardedCheck = useCallback(async () => {
    if (isAppActive()) return controller.check();
    controller.suspend();
  }, [controller]);

  const logout = useCallback(() => controller.logout(), [controller]);
  const retry = useCallback(() => void controller.check(), [controller]);
  const retryLogout = useCallback(() => void controller.logout(), [controller]);

  switch (state.phase) {
    case "guest":
    case "ready":
      return (
        <Fragment key={state.user?.id ?? "guest"}>
          {children({
            user: state.user,
            onAuthenticated: guardedCheck,
            onLogout: logout,
            sessionMessage: state.error,
          })}
        </Fragment>
      );
    case "checking":
      return (
        <GateFrame>
          <SessionChecking />
        </GateFrame>
      );
    case "error":
      return (
        <GateFrame>
          <SessionError error={state.error} onRetry={retry} onLogout={retryLogout} />
        </GateFrame>
      );
    case "setup":
    case "verify":
    case "recovery":
      return (
        <GateFrame>
          <StaffMfa
            key={state.revision}
            phase={state.phase}
            onVerified={guardedCheck}
            onLogout={logout}
          />
        </GateFrame>
      );
  }
}
