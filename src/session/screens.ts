// The session's views that load on demand: nothing imports this module statically.
export { AuthForms } from "./AuthForms";
export { StaffMfa } from "./StaffMfa";
