/*
 * Builds the whole map page as one HTML text for a web view. Centre and radius are checked first,
 * then numbers and data are turned into script literals for pageLogic, and the result is placed
 * into the page after the library.
 */
import type { SearchCentre } from "../api";
import { decimal } from "../text";
import { isDegrees, isRadius } from "./bounds";
import { mapJson } from "./mapJson";
import { pageLogic } from "./pageScript";

export type MapPageInput = {
  center: SearchCentre | null;
  radius: number;
  items: readonly unknown[];
  tiles: boolean;
  base: string;
  leafletJS: string;
  leafletCSS: string;
  /** The tile server's host (the build's setting); OpenStreetMap's own when none is given. */
  tileHost?: string;
};

const OSM_TILE_HOST = "tile.openstreetmap.org";

const PAGE_RULES = `
html, body, #map { height: 100%; margin: 0; padding: 0; }
.leaflet-popup-content { max-height: 220px; overflow-y: auto; }
button { display: block; padding: 12px; max-width: 100%; overflow-wrap: anywhere; }
`;

// A supplied text must not end its own element early.
const inElement = (text: string, element: "script" | "style") =>
  text.replace(new RegExp(`</(${element})`, "gi"), "<\\/$1");

/** The complete map page as one text; empty without a centre. */
export function buildMapHtml({
  center,
  radius,
  items,
  tiles,
  base,
  leafletJS,
  leafletCSS,
  tileHost = OSM_TILE_HOST,
}: MapPageInput): string {
  if (!center) return "";
  // These values enter the script as bare numbers without quotes, so nothing but finite numbers in
  // range may get past this point.
  if (!isDegrees(center.lat, 90) || !isDegrees(center.lon, 180) || !isRadius(radius)) {
    throw new Error("Invalid map bounds");
  }
  // Each value is turned into source text here, because pageLogic pastes it in as it stands. A
  // radius of 30 km becomes "30000".
  const logic = pageLogic({
    lat: decimal(center.lat),
    lon: decimal(center.lon),
    metres: decimal(radius * 1000),
    tileUrl: tiles ? mapJson(`https://${tileHost}/{z}/{x}/{y}.png`) : null,
    items: mapJson(items),
    base: mapJson(base),
  });
  // The order is required: the page logic uses L and the map element as soon as it runs, so the
  // container and the library must come before it.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
${inElement(leafletCSS, "style")}
${PAGE_RULES}
</style>
</head>
<body>
<div id="map"></div>
<script>
${inElement(leafletJS, "script")}
</script>
<script>
${logic}
</script>
</body>
</html>
`;
}
