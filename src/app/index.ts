export { App } from "./App";
export { appResetLink } from "./appResetLink";
export { KavelinoApp } from "./KavelinoApp";
export { cardWidth, columns } from "../screen";
