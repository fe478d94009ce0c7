export { listSearchKey } from "./listSearchStore";
export { useListSearch } from "./useListSearch";
export { RadiusSlider } from "./RadiusSlider";
export { PlaceInput } from "./PlaceInput";
export { adKeys, adQuery } from "./browseQueries";
