/*
 * Builds the map page as one self-contained HTML text from a search centre, a radius, the results
 * and the map library's texts. The bounds are checked first, then every value is turned into
 * script text, by decimal for numbers and mapJson for the rest, and handed to pageLogic. The
 * resulting logic goes into a fixed page frame together with the library and the style rules.
 * Nothing is kept between calls, so a changed input needs a new page.
 */
import type { SearchCentre } from "../api";
import { decimal } from "../text";
import { colors, font, radius as corner } from "../theme";
import { isDegrees, isRadius } from "./bounds";
import { mapJson } from "./mapJson";
import { pageLogic } from "./pageScript";

export type MapPageInput = {
  center: SearchCentre | null;
  /**
   * In km; the page itself works in metres.
   */
  radius: number;
  /**
   * Not inspected here, only serialised, so every member of an item that JSON can hold reaches the
   * page.
   */
  items: readonly unknown[];
  /**
   * When false, the tile address is left out of the page altogether.
   */
  tiles: boolean;
  base: string;
  leafletJS: string;
  leafletCSS: string;
  /** The tile server's host (the build's setting); OpenStreetMap's own when none is given. */
  tileHost?: string;
};

const OSM_TILE_HOST = "tile.openstreetmap.org";

// The type the app's texts are set in.
const FONT = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

// The app's type, colours and button shapes, so that the page reads as part of it.
const PAGE_RULES = `
html, body, #map { height: 100%; margin: 0; padding: 0; }
.leaflet-popup-content { max-height: 220px; overflow-y: auto; }
button { display: block; padding: 12px; max-width: 100%; overflow-wrap: anywhere; }
.leaflet-container { background: ${colors.surfaceMuted}; font-family: ${FONT}; color: ${colors.ink}; }
.leaflet-popup-content-wrapper { border-radius: ${corner.l}px; color: ${colors.ink}; }
.leaflet-popup-content { margin: 14px 16px; font-size: ${font.label}px; line-height: 1.35; }
.leaflet-popup-content img { display: block; border-radius: ${corner.s}px; margin-bottom: 8px; }
.leaflet-popup-content button {
  box-sizing: border-box; width: 100%; min-height: 48px; padding: 12px 16px; border: 0; border-radius: ${corner.m}px;
  background: ${colors.secondary}; color: ${colors.onSecondary};
  font: 700 ${font.body}px/1.25 ${FONT}; text-align: center; cursor: pointer;
}
.leaflet-popup-content p { margin: 6px 0 14px; font-weight: 700; color: ${colors.price}; }
.leaflet-popup-content p:last-child { margin-bottom: 0; }
button:focus-visible, a:focus-visible, .leaflet-container:focus-visible {
  outline: 3px solid ${colors.brand}; outline-offset: 2px;
}
.leaflet-container a.leaflet-popup-close-button { width: 32px; height: 32px; font-size: 22px; line-height: 30px; color: ${colors.muted}; }
.leaflet-touch .leaflet-bar a { width: 40px; height: 40px; line-height: 40px; color: ${colors.ink}; }
.search-circle { stroke: ${colors.brand}; stroke-width: 2; fill: ${colors.brand}; fill-opacity: 0.08; }
.place-name { font: 700 ${font.small}px ${FONT}; color: ${colors.ink}; background: ${colors.surface}; border-color: ${colors.border}; }
.leaflet-control-scale-line { font-size: ${font.small}px; color: ${colors.ink}; }
#tiles-failed { position: absolute; left: 12px; right: 12px; bottom: 28px; z-index: 1000; text-align: center; }
.popup-open #tiles-failed { display: none; }
#tiles-failed:not(:empty) {
  padding: 8px 12px; border-radius: ${corner.m}px; background: ${colors.dangerSurface};
  color: ${colors.danger}; font: 600 ${font.small}px ${FONT};
}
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
  // No centre is an ordinary state and gives an empty text, whatever the radius; a centre out of
  // range is an error.
  if (!center) return "";
  // Must come before the values are written out: the numbers enter the script unquoted, so NaN or
  // a text would become part of its code.
  if (!isDegrees(center.lat, 90) || !isDegrees(center.lon, 180) || !isRadius(radius)) {
    throw new Error("Invalid map bounds");
  }
  // All members are finished pieces of script, not raw values: a radius of 30 arrives as 30000, a
  // label Berlin with its quotation marks. A null tileUrl is how pageLogic learns that tiles are
  // off.
  const logic = pageLogic({
    lat: decimal(center.lat),
    lon: decimal(center.lon),
    metres: decimal(radius * 1000),
    tileUrl: tiles ? mapJson(`https://${tileHost}/{z}/{x}/{y}.png`) : null,
    items: mapJson(items),
    base: mapJson(base),
    place: mapJson(center.label),
  });
  // The order matters. The page's rules follow the library's, so they win at equal specificity.
  // The map element precedes the scripts, which run as soon as they are parsed, and the library
  // precedes the logic that uses its L.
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
<div id="tiles-failed" role="status"></div>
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
