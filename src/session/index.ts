export {
  createSessionController,
  type SessionController,
  type SessionDependencies,
} from "./createSessionController";
export { sessionEntry, type SessionEntry } from "./sessionEntry";
export { SessionBoundary, type Session } from "./SessionBoundary";
export type { SessionPhase, SessionState, StaffMfaStatus } from "./types";
