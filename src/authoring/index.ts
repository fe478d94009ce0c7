export { euroCents } from "./euroCents";
export { validatePhoto, preparePhoto, uploadPhoto } from "./photos";
export { PriceSelect } from "./PriceSelect";
export { JobDetailsFields } from "./JobDetailsFields";
export { Category } from "./Category";
export { CreateAdScreen } from "./CreateAdScreen";
export { AdPhotos } from "./AdPhotos";
export { AdManager } from "./AdManager";
export { OwnerPanels } from "./OwnerPanels";
