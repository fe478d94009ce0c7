export { localWipe } from "./localWipe";
