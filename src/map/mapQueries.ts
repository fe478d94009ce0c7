import { queryOptions } from "@tanstack/react-query";
import { loadLeafletTexts } from "./leafletTexts";

/** The cache keys of the map search's reads. */
const mapKeys = {
  leaflet: ["map", "leaflet"] as const,
};

/** The map library's texts: read once per run (a failed read is tried again on the next visit). */
export const leafletQuery = queryOptions({
  queryKey: mapKeys.leaflet,
  queryFn: loadLeafletTexts,
  staleTime: Infinity,
  // A device file, not the network.
  networkMode: "always",
});
