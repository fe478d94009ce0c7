export { AccountEmail } from "./AccountEmail";
export { AccountView } from "./AccountView";
export { ProfileSettings } from "./ProfileSettings";
