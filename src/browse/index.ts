export { AdPhoto } from "./AdPhoto";
export { ListingSymbol } from "./ListingSymbol";
export { listSearchKey } from "./listSearchStore";
export { categoryPicture, listingPhoto } from "./pictures";
export { price } from "./price";
export { useListSearch } from "./useListSearch";
export { RadiusSlider } from "./RadiusSlider";
export { radiusFromTouch } from "./radiusFromTouch";
