export { decimal } from "./decimal";
export { euroAmount, germanDateTime, germanDecimal } from "./formats";
export { trimText } from "./trimText";
export { userKeyPart } from "./userKey";
