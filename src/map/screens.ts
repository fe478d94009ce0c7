// The map view that loads on demand: nothing imports this module statically.
export { MapScreen } from "./MapScreen";
