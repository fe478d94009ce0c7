// The authoring views that load on demand: nothing imports this module statically.
export { AdManager } from "./AdManager";
export { AdPhotos } from "./AdPhotos";
export { CreateAdScreen } from "./CreateAdScreen";
export { OwnerPanels } from "./OwnerPanels";
