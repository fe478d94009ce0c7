export { decimal } from "./decimal";
export { euroAmount, germanDateTime, germanDecimal } from "./formats";
export { userKeyPart } from "./userKey";
