export { centsText, decimal, germanPlain } from "./decimal";
export { euroAmount, germanDate, germanDateTime, germanDecimal } from "./formats";
export { trimText } from "./trimText";
export { userKeyPart } from "./userKey";
