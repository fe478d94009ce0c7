export type { AuthMode } from "./AuthForms";
export { LoginView } from "./LoginView";
export {
  createSessionController,
  type SessionController,
  type SessionDependencies,
} from "./createSessionController";
export { resetTokenFromLink } from "./resetTokenFromLink";
export { sessionEntry, type SessionEntry } from "./sessionEntry";
export { SessionBoundary, type Session } from "./SessionBoundary";
export type { SessionPhase, SessionState, StaffMfaStatus } from "./types";
export { validateNewPassword } from "./validateNewPassword";
