export * from "./contexts";
export { cardWidth, columns, useCardLayout } from "./layout";
export type { Mode } from "./modes";
