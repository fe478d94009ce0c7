// The map page's own script, kept as text: it runs inside the web view, never in the app.
// Written in ES5 so that older Android web views run it as it stands.

/** The pure parts of the page script; tests evaluate this same text. */
export const PAGE_HELPERS = `
function germanAmount(cents) {
  var fixed = (Math.abs(cents) / 100).toFixed(2).split(".");
  var whole = fixed[0].replace(/\\B(?=(\\d{3})+$)/g, ".");
  return (cents < 0 ? "-" : "") + whole + "," + fixed[1];
}
function priceLine(item) {
  var cents = item.price_cents;
  if (typeof cents !== "number" || !isFinite(cents)) return "Nach Vereinbarung";
  return germanAmount(cents) + " \\u20ac" + (item.price_unit === "hour" ? " / Stunde" : " \\u00b7 Festpreis");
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
// Tells whose move a move-end closes. The person's moves are drags and zooms (buttons, wheel,
// keys, fingers), seen by their own events, and pans made while a key is being handled; every
// other move (a popup panning itself into view, a resize) is the page's own.
function moveWatch() {
  var byPerson = false;
  var keyHandled = false;
  return {
    key: function (handling) { keyHandled = handling; },
    started: function () { if (keyHandled) byPerson = true; },
    person: function () { byPerson = true; },
    ended: function () {
      var counted = byPerson;
      byPerson = false;
      return counted;
    }
  };
}
`;

/**
 * Each field is JavaScript source, not a plain value: it is spliced into the script text without
 * added quotes. Strings must therefore arrive already quoted and escaped, numbers as number
 * literals. One malformed value is a syntax error in the page, and then none of its script runs.
 */
type PageValues = {
  /**
   * Degrees as a number literal. It serves both the first view and the circle's centre, which
   * keeps the two together.
   */
  lat: string;
  /**
   * As `lat`, and it also centres the place name above the middle of the circle's northern edge
   * coordinate.
   */
  lon: string;
  /**
   * The circle's radius in metres, the unit `L.circle` takes. The map is then fitted to that
   * circle, so this value also decides the zoom the person sees first.
   */
  metres: string;
  /**
   * A quoted string literal, or null for a map without tiles.
   */
  tileUrl: string | null;
  /**
   * An array literal. Entries whose `lat` or `lon` is not a finite number get no marker, and
   * entries with equal coordinates share one.
   */
  items: string;
  /**
   * A quoted string literal put directly before photo paths, which begin with a slash themselves.
   */
  base: string;
  /** The centre's name, as `mapJson` text. */
  place: string;
};

/** The page logic: view, optional tiles, circle, markers with popups, the person's moves. */
export function pageLogic(values: PageValues): string {
  // Decided while the text is built: with null the script holds no tile layer at all, while circle
  // and markers are still drawn. The error listener is attached before `addTo`, because adding the
  // layer starts the requests. The doubled backslash leaves the escape for the page's own script
  // to decode.
  const tiles =
    values.tileUrl === null
      ? ""
      : `L.tileLayer(${values.tileUrl}, { attribution: "\\u00a9 OpenStreetMap contributors", maxZoom: 18 })
  .on("tileerror", tilesFailed)
  .addTo(map);`;
  // The order inside the text matters. `"use strict"` counts only as the function's first
  // statement. The map gets its view before layers are added, and the circle must be on the map
  // before its bounds can be read. `popupBox(group)` takes the group as an argument because `var`
  // is shared by all rounds of the loop; a closure over it would show the last group in every
  // popup. Two items at 48.1, 11.5 give one marker labelled "2 Anzeigen", whose popup lists both.
  // The page reports back with three messages: `open`, `center` and `drawn`.
  return `(function () {
"use strict";
${PAGE_HELPERS}
function post(message) {
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
var map = L.map("map", { zoomControl: false }).setView([${values.lat}, ${values.lon}], 8);
L.control.zoom({ zoomInTitle: "Hineinzoomen", zoomOutTitle: "Herauszoomen" }).addTo(map);
// Top right, clear of the attribution, which needs the bottom's width on a phone.
L.control.scale({ imperial: false, position: "topright" }).addTo(map);
function tilesFailed() {
  document.getElementById("tiles-failed").textContent = "Kartenkacheln konnten nicht geladen werden.";
}
${tiles}
var circle = L.circle([${values.lat}, ${values.lon}], {
  radius: ${values.metres},
  className: "search-circle",
  interactive: false
}).addTo(map);
// Without the zoom animation the fit ends before the move listeners below are added.
map.fitBounds(circle.getBounds(), { animate: false });
var place = ${values.place};
if (place !== "") {
  L.tooltip({ permanent: true, direction: "bottom", className: "place-name" })
    .setLatLng([circle.getBounds().getNorth(), ${values.lon}])
    .setContent(document.createTextNode(place))
    .addTo(map);
}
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
// Panned clear of the zoom buttons top left and the scale top right, so narrow enough to fit
// beside the buttons.
var popupWidth = Math.max(160, Math.min(240, map.getSize().x - 120));
var POPUP = {
  maxWidth: popupWidth,
  minWidth: Math.min(200, popupWidth),
  autoPanPaddingTopLeft: [64, 36]
};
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
map.on("popupopen", function (event) {
  var close = event.popup.getElement().querySelector(".leaflet-popup-close-button");
  if (close) close.setAttribute("aria-label", "Schlie\\u00dfen");
  document.body.className = "popup-open";
});
map.on("popupclose", function () {
  document.body.className = "";
});
var moves = moveWatch();
// Capturing on the document runs before the map's own key handler, which pans at once.
document.addEventListener("keydown", function () {
  moves.key(true);
  setTimeout(function () { moves.key(false); }, 0);
}, true);
map.on("movestart", moves.started);
map.on("dragstart zoomstart", moves.person);
map.on("moveend", function () {
  if (!moves.ended()) return;
  var centre = map.getCenter();
  post({ type: "center", lat: centre.lat, lon: centre.lng });
});
// Told once the map is in view and painted (two frames later): a frame loaded out of view is
// drawn only once it comes into view, and until then a press on it reaches the app instead.
function painted() {
  requestAnimationFrame(function () {
    requestAnimationFrame(function () {
      post({ type: "drawn" });
    });
  });
}
if (typeof IntersectionObserver === "function") {
  var inView = new IntersectionObserver(function (entries) {
    if (!entries[0].isIntersecting) return;
    inView.disconnect();
    painted();
  });
  inView.observe(document.getElementById("map"));
} else {
  painted();
}
})();`;
}
