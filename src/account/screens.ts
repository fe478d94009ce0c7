// The account's views that load on demand: nothing imports this module statically.
export { AccountPrivacy } from "./AccountPrivacy";
export { AccountView } from "./AccountView";
export { AccountEmail } from "./AccountEmail";
export { ProfileSettings } from "./ProfileSettings";
