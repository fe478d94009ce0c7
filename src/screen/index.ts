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
export { RESET_SEARCH, type SearchInputs } from "./searchInputs";
export {
  listSearchText,
  mapSearchText,
  readListSearch,
  readMapSearch,
  START_MAP_SEARCH,
  type MapSearchInputs,
} from "./storedSearch";
