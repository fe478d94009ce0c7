export { localWipe, localWipeKeys } from "./localWipe";
