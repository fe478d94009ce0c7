// The map page's own script, kept as text: it runs inside the web view, never in the app.
// Written in ES5 so that older Android web views run it as it stands.

/** The pure parts of the page script; tests evaluate this same text. */
export const PAGE_HELPERS = `
function priceLine(item) {
  var cents = item.price_cents;
  if (typeof cents !== "number" || !isFinite(cents)) return "Nach Vereinbarung";
  return (cents / 100).toFixed(2) + " \\u20ac" + (item.price_unit === "hour" ? " / Stunde" : " \\u00b7 Festpreis");
}
function groupByPosition(items) {
  var groups = [];
  var byPosition = {};
  for (var i = 0; i < items.length; i++) {
    var item = items[i];
    var key = String(item.lat) + "," + String(item.lon);
    if (!Object.prototype.hasOwnProperty.call(byPosition, key)) {
      byPosition[key] = [];
      groups.push(byPosition[key]);
    }
    byPosition[key].push(item);
  }
  return groups;
}
`;

type PageValues = {
  lat: string;
  lon: string;
  metres: string;
  tileUrl: string | null;
  items: string;
  base: string;
};

/** The page logic: view, optional tiles, circle, markers with popups, the move-end report. */
export function pageLogic(values: PageValues): string {
  const tiles =
    values.tileUrl === null
      ? ""
      : `L.tileLayer(${values.tileUrl}, { attribution: "\\u00a9 OpenStreetMap contributors", maxZoom: 18 }).addTo(map);`;
  return `(function () {
"use strict";
${PAGE_HELPERS}
function post(message) {
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
var map = L.map("map").setView([${values.lat}, ${values.lon}], 8);
${tiles}
var circle = L.circle([${values.lat}, ${values.lon}], { radius: ${values.metres} }).addTo(map);
// Without the zoom animation the fit ends before the move-end listener below is added, so only
// the user's own moves are reported.
map.fitBounds(circle.getBounds(), { animate: false });
var items = ${values.items};
var base = ${values.base};
var PHOTO_PATH = /^\\/api\\/marketplace\\/photos\\/[0-9a-f-]{36}$/;
function entry(box, item) {
  if (typeof item.photo_url === "string" && PHOTO_PATH.test(item.photo_url)) {
    var photo = document.createElement("img");
    photo.src = base + item.photo_url;
    photo.alt = "Anzeigenfoto";
    photo.width = 140;
    photo.height = 90;
    photo.style.objectFit = "cover";
    box.appendChild(photo);
  }
  var open = document.createElement("button");
  open.type = "button";
  open.textContent = String(item.title);
  open.addEventListener("click", function () {
    post({ type: "open", id: item.id });
  });
  box.appendChild(open);
  var price = document.createElement("p");
  price.textContent = priceLine(item);
  box.appendChild(price);
}
function isPosition(item) {
  return typeof item.lat === "number" && isFinite(item.lat) && typeof item.lon === "number" && isFinite(item.lon);
}
// Narrow enough for a phone's map, and panned clear of the zoom buttons in the top left corner.
var POPUP = { maxWidth: 220, autoPanPaddingTopLeft: [52, 10] };
// A group's box is built when its popup opens, so that no photo is fetched before.
function popupBox(group) {
  return function () {
    var box = document.createElement("div");
    for (var k = 0; k < group.length; k++) entry(box, group[k]);
    return box;
  };
}
var groups = groupByPosition(items.filter(isPosition));
for (var g = 0; g < groups.length; g++) {
  var group = groups[g];
  L.circleMarker([group[0].lat, group[0].lon], {
    radius: 12,
    color: "#9a3412",
    fillColor: "#f97316",
    fillOpacity: 1
  })
    .bindTooltip(group.length + " Anzeigen")
    .bindPopup(popupBox(group), POPUP)
    .addTo(map);
}
map.on("moveend", function () {
  var centre = map.getCenter();
  post({ type: "center", lat: centre.lat, lon: centre.lng });
});
})();`;
}
