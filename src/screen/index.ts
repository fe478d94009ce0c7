export * from "./contexts";
export { cardWidth, columns, useCardLayout } from "./layout";
export type { Mode } from "./modes";
export {
  addressOf,
  needsUser,
  placeOf,
  placeOfLink,
  sameScreen,
  screenTitle,
  type Place,
} from "./addresses";
export {
  isCategory,
  isCentre,
  isRadius,
  readSearchInputs,
  RESET_SEARCH,
  searchText,
  type SearchInputs,
} from "./searchInputs";
