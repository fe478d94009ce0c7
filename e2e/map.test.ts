/*
 * Tests the map search across two documents: the app itself and the map page it shows in a
 * sandboxed iframe. The tests press the app's buttons, capture the resulting search requests and
 * compare the answered ads with the markers and popups inside the frame. They also cover the way
 * back, from a popup to the ad and from a dragged map to a new search. Whenever the map may have
 * been loaded anew, `mapFrame` is called again instead of reusing an earlier frame.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible, openApp, screenshot, setUpJourneys } from "./harness";
import { navigation, settled, signIn } from "./journey";
import {
  dragMap,
  isMapSearch,
  mapFrame,
  markers,
  openFirstPopup,
  openMapSearch,
  pickPlace,
  positions,
  searchWith,
  type MapItem,
} from "./mapSteps";

const journeys = setUpJourneys();

/**
 * The first button searches around the chosen centre. The second is offered only after the user
 * has moved the map, so its absence is checked as well.
 */
const SEARCH = "In diesem Umkreis suchen";
const AREA_SEARCH = "In diesem Kartenausschnitt suchen";

/**
 * Builds the popup's price text: 1850 cents per hour become "18.50 € / Stunde", and any other unit
 * gives a fixed price. Null is handled first, because dividing it would yield "0.00 €".
 */
function priceLine({ price_cents, price_unit }: MapItem): string {
  if (price_cents === null) return "Nach Vereinbarung";
  return `${(price_cents / 100).toFixed(2)} €${price_unit === "hour" ? " / Stunde" : " · Festpreis"}`;
}

/** Uncaught script errors of the app and of the map page. */
function watchErrors(page: Page): string[] {
  // The array is returned at once and keeps filling while the test runs, so it has to be read at
  // the end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

void test("a user searches around a suggested place, opens an ad from the map and searches the moved map", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 360);
  const errors = watchErrors(page);
  // Collects the parameters of the map searches in order: `at(-1)` is the latest and `at(-2)` the
  // one before it.
  const searches: URLSearchParams[] = [];
  page.on("request", (request) => {
    if (isMapSearch(request)) searches.push(new URL(request.url()).searchParams);
  });
  await signIn(page, "anna@kavelino.test");
  await openMapSearch(page);
  await page.getByText("Bitte Suchmittelpunkt auswählen", { exact: true }).waitFor();
  // The label of the suggestion is kept to recognise the centre again after leaving the map
  // search.
  const place = await pickPlace(page, "Berlin");
  const items = await searchWith(page, SEARCH);
  assert.ok(items.length > 0, "the demo data has ads around Berlin");
  // Neither radius nor sorting has been touched yet, so these two values are the defaults of the
  // map search.
  assert.equal(searches.at(-1)?.get("radius"), "30");
  assert.equal(searches.at(-1)?.get("sort"), "distance");
  const first = items[0] as MapItem;
  // The title goes into a pattern and is escaped for that; a dot or bracket in it would otherwise
  // act as an operator.
  await page
    .getByRole("button", {
      name: new RegExp(`^${first.title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} · `),
    })
    .first()
    .waitFor();

  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  const frame = await mapFrame(page);
  // Ads at the same coordinates share a marker, so the markers are compared with distinct
  // positions and not with the number of ads. Three ads, two of them at one point, make two
  // markers.
  assert.equal(await markers(frame).count(), positions(items));

  // Fitting the circle is no move of the user's: after the time a zoom animation would take,
  // no moved map is offered. Nor is it after a message from another window than the map page.
  // (A frame out of view may hold its animations back, so it is brought into view first.)
  await page.getByTitle("Karte der Suchergebnisse").scrollIntoViewIfNeeded();
  await frame.evaluate(() => new Promise((settled) => setTimeout(settled, 500)));
  await page.evaluate(
    () =>
      new Promise<void>((delivered) => {
        // The listener is attached before the message is posted. The further 100 ms give the app's
        // own listener time to react, without which the count below could pass too early.
        window.addEventListener("message", () => setTimeout(delivered, 100), { once: true });
        window.postMessage('{"type":"center","lat":1,"lon":1}', "*");
      }),
  );
  assert.equal(await page.getByRole("button", { name: AREA_SEARCH }).count(), 0);

  // The first marker holds the first result's group, in list order.
  const group = items.filter((item) => item.lat === first.lat && item.lon === first.lon);
  // The event is dispatched directly, which needs no mouse movement and works even if another
  // marker lies on top.
  await markers(frame).first().dispatchEvent("mouseover");
  await frame
    .locator(".leaflet-tooltip")
    .getByText(`${group.length} Anzeigen`, { exact: true })
    .waitFor();
  const popup = await openFirstPopup(page, frame);
  assert.deepEqual(
    await popup.getByRole("button").allInnerTexts(),
    group.map((item) => item.title),
  );
  assert.deepEqual(
    await popup.locator("p").allInnerTexts(),
    group.map((item) => priceLine(item)),
  );
  await expectAccessible(page, "map at 360 px");
  await page.getByTitle("Karte der Suchergebnisse").scrollIntoViewIfNeeded();
  // The frame paints its own content a moment after the scroll.
  await page.waitForTimeout(300);
  await screenshot(page, "map-popup-360");

  // The click happens inside the frame while the heading appears in the app around it, so this
  // covers the way from the map page back to the app. Ads of one group may share a title, hence
  // `first()`.
  await popup.getByRole("button", { name: first.title, exact: true }).first().click();
  await page.getByRole("heading", { name: first.title, exact: true }).waitFor();

  // Back in the map search, the view and the centre are as they were.
  await openMapSearch(page);
  await page.getByText(place, { exact: true }).waitFor();
  await page.getByRole("button", { name: "Liste anzeigen", exact: true }).waitFor();
  assert.equal(await page.getByRole("button", { name: AREA_SEARCH }).count(), 0);
  // This search draws the markers and also becomes the reference for the unmoved centre, two
  // entries from the end of `searches` once the area search has run.
  await searchWith(page, SEARCH);
  const moved = await mapFrame(page);
  await markers(moved).first().waitFor();
  await dragMap(page, 120, -80);
  const areaItems = await searchWith(page, AREA_SEARCH);
  await page.getByText("Gewählter Kartenmittelpunkt", { exact: true }).waitFor();
  const area = searches.at(-1);
  const before = searches.at(-2);
  assert.ok(area && before);
  // Adds the shifts in both directions, in degrees. From 52.52/13.40 to 52.50/13.37 it would be
  // 0.02 + 0.03 = 0.05, well above the threshold, while a mere rounding difference stays below it.
  const shift =
    Math.abs(Number(area.get("lat")) - Number(before.get("lat"))) +
    Math.abs(Number(area.get("lon")) - Number(before.get("lon")));
  assert.ok(shift > 0.001, `the map's centre moved (${shift})`);
  assert.equal(await markers(await mapFrame(page)).count(), positions(areaItems));

  assert.deepEqual(errors, []);
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

void test("the centre, radius, category and keyword carry over to the list search and back; sort and view are kept", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 800);
  await signIn(page, "ben@kavelino.test");
  await openMapSearch(page);
  const place = await pickPlace(page, "Hamburg");
  // Radius, category, keyword and sorting are all moved away from their initial values; a setting
  // left as it was could not show whether it was carried over.
  await page.getByRole("button", { name: "50 km", exact: true }).click();
  await page.getByRole("button", { name: "Alle Kategorien ▾", exact: true }).click();
  await page.getByRole("radio", { name: "Gartenpflege", exact: true }).click();
  await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).fill("Rasen");
  // The button names the current sorting, and pressing it switches to the other one. It therefore
  // reads "Neueste Anzeigen" when the map search is opened again.
  await page.getByRole("button", { name: "Sortierung: Entfernung", exact: true }).click();
  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  await searchWith(page, SEARCH);
  await mapFrame(page);
  await expectAccessible(page, "map at 800 px");
  await screenshot(page, "map-800");

  // Opening the list triggers its search by itself, so the request is awaited around the click and
  // no search button is pressed.
  const [listSearch] = await Promise.all([
    page.waitForRequest((request) => new URL(request.url()).pathname === "/api/marketplace/jobs"),
    navigation(page).getByRole("button", { name: "Suche", exact: true }).click(),
  ]);
  const query = new URL(listSearch.url()).searchParams;
  assert.equal(query.get("service"), "garten");
  assert.equal(query.get("q"), "Rasen");
  assert.equal(query.get("radius"), "50");
  assert.equal(query.get("location"), place);
  // Accepts latitudes between 53.35 and 53.75, enough to recognise Hamburg without depending on
  // the exact point stored for it.
  assert.ok(Math.abs(Number(query.get("lat")) - 53.55) < 0.2, `lat ${query.get("lat")}`);
  await settled(page);

  // What the list search changes reaches the map search when it opens again.
  await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).fill("Hecke");
  // Keyword and radius are changed without submitting a search, so the map search has to take them
  // from the input itself.
  await page.getByRole("button", { name: "5 km", exact: true }).click();
  await openMapSearch(page);
  assert.equal(
    await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).inputValue(),
    "Hecke",
  );
  await page.getByText("Umkreis: 5 km", { exact: true }).waitFor();
  await page.getByText(place, { exact: true }).waitFor();
  await page.getByRole("button", { name: "Gartenpflege ▾", exact: true }).waitFor();
  // Sorting and the map view were set in the map search before the detour through the list and
  // must have survived it.
  await page.getByRole("button", { name: "Sortierung: Neueste Anzeigen", exact: true }).waitFor();
  await page.getByRole("button", { name: "Liste anzeigen", exact: true }).waitFor();
  const [mapSearch] = await Promise.all([
    page.waitForRequest(isMapSearch),
    page.getByRole("button", { name: SEARCH, exact: true }).click(),
  ]);
  const mapQuery = new URL(mapSearch.url()).searchParams;
  // The request has to mix both sources: radius and keyword from the list, the category chosen
  // earlier, and the map search's own sorting.
  assert.deepEqual(
    ["radius", "service", "sort", "q"].map((name) => mapQuery.get(name)),
    ["5", "garten", "date", "Hecke"],
  );
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

void test("an ad titled with markup shows literally in the popup and runs nothing", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 400);
  const errors = watchErrors(page);
  const strayRequests: string[] = [];
  // If the title were parsed as markup, its image with the source `x` would be requested under the
  // path /x.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/x") strayRequests.push(request.url());
  });
  await signIn(page, "clara@kavelino.test");
  // Two ways to break out: an image whose error handler runs, and a closing script tag that would
  // end an inline script early. They write different values, 1 and 2, so a failure tells which one
  // ran.
  const title =
    "<img src=x onerror=document.body.dataset.ran=1>Zauberhecke</script><script>document.body.dataset.ran=2</script>";
  // Requests made through the context share its cookies, so the ad is created as the user signed
  // in above. The request does not come from a page, so the Origin header is set by hand.
  const created = await context.request.post(`${journeys.server.url}/api/marketplace/jobs`, {
    headers: { Origin: journeys.server.url },
    data: {
      title,
      description: "Eine Hecke, die sich selbst schneidet, sucht Hilfe & Pflege.",
      city: "Leipzig",
      postal_code: "04109",
      service_id: "garten",
      kind: "work",
      price_cents: 1850,
      price_unit: "hour",
      details: { frequency: "flexible", people: 1 },
      key: crypto.randomUUID(),
    },
  });
  assert.equal(created.status(), 201, await created.text());

  await openMapSearch(page);
  await pickPlace(page, "Leipzig");
  await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).fill("Zauberhecke");
  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  const items = await searchWith(page, SEARCH);
  assert.deepEqual(
    items.map((item) => item.title),
    [title],
  );
  // The ad's city is also the chosen centre, hence the distance of 0.0 km.
  await page.getByRole("button", { name: `${title} · Leipzig · 0.0 km`, exact: true }).waitFor();
  const frame = await mapFrame(page);
  const popup = await openFirstPopup(page, frame);
  await popup.getByRole("button", { name: title, exact: true }).waitFor();
  assert.deepEqual(await popup.locator("p").allInnerTexts(), ["18.50 € / Stunde"]);
  // Looks at the frame's own document. A missing marker becomes null so that it can be compared
  // explicitly, and an extra image or script would show that part of the title had been parsed.
  assert.deepEqual(
    await frame.evaluate(() => ({
      ran: document.body.dataset.ran ?? null,
      images: document.querySelectorAll("img").length,
      scripts: document.scripts.length,
    })),
    // The bridge, the library and the page logic.
    { ran: null, images: 0, scripts: 3 },
  );
  // The page runs scripts but without the application's origin, so it cannot reach the app.
  assert.equal(
    await page.getByTitle("Karte der Suchergebnisse").getAttribute("sandbox"),
    "allow-scripts",
  );
  // Without `allow-same-origin` the frame gets an opaque origin, and touching the parent's
  // document throws. Getting a title back instead of "refused" would mean that the separation is
  // gone.
  assert.equal(
    await frame.evaluate(() => {
      try {
        return parent.document.title;
      } catch {
        return "refused";
      }
    }),
    "refused",
  );
  // Opening the ad has to work despite the sandbox and with the markup in its title.
  await popup.getByRole("button", { name: title, exact: true }).click();
  await page.getByRole("heading", { name: title, exact: true }).waitFor();
  assert.deepEqual(strayRequests, []);
  assert.deepEqual(errors, []);
  await context.close();
});

void test("no request leaves the machine while tiles are off; with tiles on only the tile host is asked", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 1280);
  await signIn(page, "david@kavelino.test");
  await openMapSearch(page);
  await pickPlace(page, "München");
  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  await searchWith(page, SEARCH);
  await markers(await mapFrame(page))
    .first()
    .waitFor();
  await expectAccessible(page, "map at 1280 px");
  // Checked before the tiles are switched on, as the array is not emptied in between.
  assert.deepEqual(outsideRequests, []);

  await page.getByRole("button", { name: "OpenStreetMap-Karte laden", exact: true }).click();
  const tiles = await mapFrame(page);
  // Tile requests are aborted at the route handler and the images never load. The elements are
  // therefore expected to be attached, not visible.
  await tiles.locator("img.leaflet-tile").first().waitFor({ state: "attached" });
  // Leaves time for the remaining tile requests, so that the loop below checks more than the first
  // one.
  await page.waitForTimeout(500);
  assert.ok(outsideRequests.length > 0, "tiles were asked for");
  // Each address may hold only zoom, column and row, as in /11/1100/671.png. The empty query makes
  // sure that no search data travels along.
  for (const request of outsideRequests) {
    const url = new URL(request);
    assert.equal(url.protocol, "https:", request);
    assert.equal(url.host, "tile.openstreetmap.org", request);
    assert.match(url.pathname, /^\/\d+\/\d+\/\d+\.png$/, request);
    assert.equal(url.search, "", request);
  }
  await tiles.getByText("© OpenStreetMap contributors").waitFor();

  await page.getByRole("button", { name: "Kartenkacheln deaktivieren", exact: true }).click();
  // The frame loads the new page text: markers again, and no tiles.
  const plain = await mapFrame(page);
  // The absence of tiles alone would also hold for a page that is still empty; the drawn `path`
  // shows that the map is back.
  await plain.waitForFunction(
    () => !document.querySelector("img.leaflet-tile") && document.querySelector("path"),
  );
  await page.waitForTimeout(300);
  // Tiles requested earlier stay in the array, so the count is remembered after a short pause for
  // late ones and compared after the drag.
  const asked = outsideRequests.length;
  await dragMap(page, 200, 100);
  // The offer to search the new area shows that the drag has reached the app. Without this wait
  // the counts could be compared before the map had moved.
  await page.getByRole("button", { name: AREA_SEARCH, exact: true }).waitFor();
  assert.equal(outsideRequests.length, asked, "no tiles once they are switched off");
  await context.close();
});

void test("location refused asks for a place; location granted searches around Mein Standort", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 360);
  await signIn(page, "anna@kavelino.test");
  await openMapSearch(page);
  // A new context has no geolocation permission, so this first press is refused by the browser.
  await page.getByRole("button", { name: "Meinen Standort verwenden", exact: true }).click();
  await page
    .getByRole("alert")
    .filter({ hasText: "Standortzugriff abgelehnt. Bitte Ort eingeben." })
    .waitFor();
  // The refusal must leave the centre unset, not fall back to some default place.
  await page.getByText("Bitte Suchmittelpunkt auswählen", { exact: true }).waitFor();

  await context.grantPermissions(["geolocation"], { origin: journeys.server.url });
  // The position is set before the button is pressed again, so that the granted request has an
  // answer.
  await context.setGeolocation({ latitude: 51.3397, longitude: 12.3731 });
  await page.getByRole("button", { name: "Meinen Standort verwenden", exact: true }).click();
  await page.getByText("Mein Standort", { exact: true }).waitFor();
  const [request] = await Promise.all([
    page.waitForRequest(isMapSearch),
    page.getByRole("button", { name: SEARCH, exact: true }).click(),
  ]);
  const query = new URL(request.url()).searchParams;
  // Compared as strings: the coordinates must reach the server exactly as the browser reported
  // them, without rounding.
  assert.deepEqual([query.get("lat"), query.get("lon")], ["51.3397", "12.3731"]);
  // Either wording is accepted, the plain number of hits or the notice for a list capped at 50, as
  // the amount of demo data around this point is not fixed here.
  await page.getByText(/Anzeigen gefunden\.$|^Die nächsten 50 Anzeigen/).waitFor();
  assert.deepEqual(outsideRequests, []);
  await context.close();
});
