import { Fragment, useCallback, useEffect, useState, type ReactNode } from "react";
import { onAccessRejected, type User } from "../api";
import { isAppActive, onAppStateChange } from "../platform/appState";
import { tabSession } from "../platform/tabSession";
import { lazyScreen } from "../ui";
import { createSessionController } from "./createSessionController";
import { gateDependencies } from "./gateDependencies";
import { GateFrame } from "./GateFrame";
import { SessionChecking } from "./SessionChecking";
import { SessionError } from "./SessionError";
import { INITIAL_SESSION_STATE, type SessionState } from "./types";

/**
 * A message can accompany a signed-in user, for instance after a rejected action and a successful
 * re-check. It is empty when there is nothing to say.
 */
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
  // A browser tab that had taken up the session takes it up again on a reload, without the
  // guest's screen in between.
  const [isResumed] = useState(() => tabSession.isTakenUp());
  const [state, setState] = useState<SessionState>(
    isResumed ? { ...INITIAL_SESSION_STATE, phase: "checking" } : INITIAL_SESSION_STATE,
  );
  const [{ controller, latest }] = useState(() => {
    // The listeners read the phase from here: it is updated before the view redraws.
    const latestState = { current: INITIAL_SESSION_STATE };
    const created = createSessionController({
      ...gateDependencies,
      onChange: (next) => {
        latestState.current = next;
        // A sign-out, or a check that found no session, ends the tab's hold on the session.
        if (next.phase === "guest") tabSession.mark(false);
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
    tabSession.mark(true);
    if (isAppActive()) return controller.check();
    controller.suspend();
  }, [controller]);

  useEffect(() => {
    if (isResumed) void guardedCheck();
  }, [isResumed, guardedCheck]);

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
