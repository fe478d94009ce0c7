export { LoginView } from "./LoginView";
export { SessionBoundary } from "./SessionBoundary";
