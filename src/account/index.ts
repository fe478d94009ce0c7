export { AccountEmail } from "./AccountEmail";
export { AccountPrivacy } from "./AccountPrivacy";
export { AccountView } from "./AccountView";
export { ProfileSettings } from "./ProfileSettings";
export { localWipe, localWipeKeys } from "./localWipe";
