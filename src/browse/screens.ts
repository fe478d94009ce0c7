// The browse views, loaded on demand in the browser: the first screen of a guest is the login.
export { AdDetail } from "./AdDetail";
export { AdsView } from "./AdsView";
export { CategoryList } from "./CategoryList";
export { HomeBlock } from "./HomeBlock";
