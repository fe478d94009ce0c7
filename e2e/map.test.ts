/*
 * Drives the map search in a real browser: searching around a centre, popups, moved maps, map
 * tiles, location access and the layout on a phone. A typical test opens its own context, signs
 * in, picks a centre and searches; the ads in the answer then serve as the expected values for the
 * list, markers and popups. The tests share one server and its database, so an ad stored by one is
 * there for those after it, while sign-in and permissions end with each context. Many checks rest
 * on the area search button, which appears once the app counts a map move as the person's.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible, freePort, openApp, screenshot, setUpJourneys } from "./harness";
import { navigation, settled, signIn } from "./journey";
import {
  dragMap,
  isMapSearch,
  mapFrame,
  mapShown,
  MAP_TITLE,
  markers,
  openFirstPopup,
  openMapSearch,
  pickPlace,
  positions,
  searchWith,
  type MapItem,
} from "./mapSteps";

const journeys = setUpJourneys();

const SEARCH = "In diesem Umkreis suchen";
/**
 * The presence of this button is how the tests tell a person's move from one the page made itself.
 */
const AREA_SEARCH = "In diesem Kartenausschnitt suchen";

const euros = new Intl.NumberFormat("de-DE", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Builds the price text expected in a popup. A null price means by agreement; 1850 cents with the
 * unit hour gives "18,50 € / Stunde", and a unit other than hour reads as a fixed price.
 */
function priceLine({ price_cents, price_unit }: MapItem): string {
  if (price_cents === null) return "Nach Vereinbarung";
  return `${euros.format(price_cents / 100)} €${price_unit === "hour" ? " / Stunde" : " · Festpreis"}`;
}

/** Uncaught script errors of the app and of the map page. */
function watchErrors(page: Page): string[] {
  // The returned array fills while the page runs, so call this before the steps to be watched and
  // compare it at the end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

void test("a user searches around a suggested place, opens an ad from the map and searches the moved map", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 360);
  const errors = watchErrors(page);
  // Collects the parameters of each map search in the order sent: at(-1) is the latest search and
  // at(-2) the one before it, which the comparison of the two centres below relies on.
  const searches: URLSearchParams[] = [];
  page.on("request", (request) => {
    if (isMapSearch(request)) searches.push(new URL(request.url()).searchParams);
  });
  await signIn(page, "anna@kavelino.test");
  await openMapSearch(page);
  await page.getByText("Bitte Suchmittelpunkt auswählen", { exact: true }).waitFor();
  // The returned text is kept to recognise the chosen centre again after the ad has been opened
  // and the map search reopened.
  const place = await pickPlace(page, "Berlin");
  const items = await searchWith(page, SEARCH);
  assert.ok(items.length > 0, "the demo data has ads around Berlin");
  assert.equal(searches.at(-1)?.get("radius"), "30");
  assert.equal(searches.at(-1)?.get("sort"), "distance");
  // The search is sorted by distance, so this is the nearest ad. Its title is escaped for the
  // pattern below, and the separator after it keeps a longer title with the same beginning from
  // matching.
  const first = items[0] as MapItem;
  await page
    .getByRole("button", {
      name: new RegExp(`^${first.title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} · `),
    })
    .first()
    .waitFor();

  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  const frame = await mapFrame(page);
  // Ads at the same coordinates share one marker, so the number of distinct positions is compared,
  // not the number of ads.
  assert.equal(await markers(frame).count(), positions(items));

  // Fitting the circle is no move of the user's: after the time a zoom animation would take,
  // no moved map is offered. Nor is it after a message from another window than the map page.
  // (A frame out of view may hold its animations back, so it is brought into view first.)
  await page.getByTitle("Karte der Suchergebnisse").scrollIntoViewIfNeeded();
  await frame.evaluate(() => new Promise((settled) => setTimeout(settled, 500)));
  // The app's window posts this to itself, so it has the form of a map message but the wrong
  // source. The listener is added before posting, and the extra 100 ms after delivery let the
  // app's own handling finish.
  await page.evaluate(
    () =>
      new Promise<void>((delivered) => {
        window.addEventListener("message", () => setTimeout(delivered, 100), { once: true });
        window.postMessage('{"type":"center","lat":1,"lon":1}', "*");
      }),
  );
  // Counting does not wait for anything, so zero only has meaning after the two waits above.
  assert.equal(await page.getByRole("button", { name: AREA_SEARCH }).count(), 0);

  // The first marker holds the first result's group, in list order.
  const group = items.filter((item) => item.lat === first.lat && item.lon === first.lon);
  // The event goes straight to the marker, without moving the pointer, so nothing lying above the
  // marker can catch it.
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
  // The popup's pan into view is the page's own move: no map area search is offered for it.
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole("button", { name: AREA_SEARCH }).count(), 0);
  // Its buttons look like the app's secondary buttons, not the browser's grey ones.
  assert.deepEqual(
    await popup
      .getByRole("button")
      .first()
      .evaluate((button) => {
        // The expected values are written out below, so a change to the app's secondary button has
        // to be repeated there. Tall stands for at least 48 px, and inside means that the right
        // edge does not pass that of the parent.
        const style = getComputedStyle(button);
        return {
          background: style.backgroundColor,
          colour: style.color,
          corners: style.borderTopLeftRadius,
          size: style.fontSize,
          weight: style.fontWeight,
          tall: button.getBoundingClientRect().height >= 48,
          inside:
            button.getBoundingClientRect().right <=
            button.parentElement!.getBoundingClientRect().right,
        };
      }),
    {
      background: "rgb(233, 228, 251)",
      colour: "rgb(45, 34, 102)",
      corners: "12px",
      size: "16px",
      weight: "700",
      tall: true,
      inside: true,
    },
  );
  await expectAccessible(page, "map at 360 px");
  await page.getByTitle("Karte der Suchergebnisse").scrollIntoViewIfNeeded();
  // The frame paints its own content a moment after the scroll.
  await page.waitForTimeout(300);
  await screenshot(page, "map-popup-360");

  // The click lands inside the frame while the heading appears in the app's page, so this step
  // covers the whole way from the map back to the app.
  await popup.getByRole("button", { name: first.title, exact: true }).first().click();
  await page.getByRole("heading", { name: first.title, exact: true }).waitFor();

  // Back in the map search, the view and the centre are as they were.
  await openMapSearch(page);
  await page.getByText(place, { exact: true }).waitFor();
  // This button offers the way back to the list, so seeing it shows that the map view was kept.
  await page.getByRole("button", { name: "Liste anzeigen", exact: true }).waitFor();
  assert.equal(await page.getByRole("button", { name: AREA_SEARCH }).count(), 0);
  await searchWith(page, SEARCH);
  // The frame is looked up anew, because the one held from before belonged to the screen that was
  // left when the ad opened.
  const moved = await mapFrame(page);
  await markers(moved).first().waitFor();
  await dragMap(page, 120, -80);
  const areaItems = await searchWith(page, AREA_SEARCH);
  await page.getByText("Gewählter Kartenmittelpunkt", { exact: true }).waitFor();
  const area = searches.at(-1);
  const before = searches.at(-2);
  assert.ok(area && before);
  // Adds the differences in latitude and longitude, both in degrees. The limit of 0.001 is about
  // 110 metres of latitude, far less than the drag should give but more than an unmoved centre
  // would.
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
  await page.getByRole("button", { name: "50 km", exact: true }).click();
  // The button's name includes the current choice, so finding it also proves that no category was
  // set before.
  await page.getByRole("button", { name: "Kategorie: Alle Kategorien", exact: true }).click();
  await page.getByRole("radio", { name: "Gartenpflege", exact: true }).click();
  await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).fill("Rasen");
  // Pressing the button switches from distance to newest first; the later checks for "Neueste
  // Anzeigen" and the sort value date depend on it.
  await page.getByRole("button", { name: "Sortierung: Entfernung", exact: true }).click();
  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  await searchWith(page, SEARCH);
  await mapFrame(page);
  await expectAccessible(page, "map at 800 px");
  await screenshot(page, "map-800");

  // The wait starts together with the click; started after it, it could miss a request that had
  // already gone out.
  const [listSearch] = await Promise.all([
    page.waitForRequest((request) => new URL(request.url()).pathname === "/api/marketplace/jobs"),
    navigation(page).getByRole("button", { name: "Suche", exact: true }).click(),
  ]);
  const query = new URL(listSearch.url()).searchParams;
  assert.equal(query.get("service"), "garten");
  assert.equal(query.get("q"), "Rasen");
  assert.equal(query.get("radius"), "50");
  assert.equal(query.get("location"), place);
  // Hamburg's latitude with a tolerance of 0.2 degrees, so values between 53.35 and 53.75 pass.
  assert.ok(Math.abs(Number(query.get("lat")) - 53.55) < 0.2, `lat ${query.get("lat")}`);
  await settled(page);

  // What the list search changes reaches the map search when it opens again.
  await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).fill("Hecke");
  // The list's search button is not pressed after these two changes, so it is the state of the
  // inputs that has to carry over.
  await page.getByRole("button", { name: "5 km", exact: true }).click();
  await openMapSearch(page);
  assert.equal(
    await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).inputValue(),
    "Hecke",
  );
  await page.getByText("Umkreis: 5 km", { exact: true }).waitFor();
  await page.getByText(place, { exact: true }).waitFor();
  await page.getByRole("button", { name: "Kategorie: Gartenpflege", exact: true }).waitFor();
  await page.getByRole("button", { name: "Sortierung: Neueste Anzeigen", exact: true }).waitFor();
  await page.getByRole("button", { name: "Liste anzeigen", exact: true }).waitFor();
  const [mapSearch] = await Promise.all([
    page.waitForRequest(isMapSearch),
    page.getByRole("button", { name: SEARCH, exact: true }).click(),
  ]);
  const mapQuery = new URL(mapSearch.url()).searchParams;
  // Radius and keyword come from the list search just left, category and sort from the map search
  // before it, so the four values together show that neither side overwrote the other.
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
  // The image in the title below has the relative source x, which resolves to the path /x from the
  // app's root. A request for it would mean that the title had been parsed as markup.
  const strayRequests: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/x") strayRequests.push(request.url());
  });
  await signIn(page, "clara@kavelino.test");
  // Combines an image whose error handler runs code, a closing tag that would end a script block
  // holding the title, and a script of its own. The values 1 and 2 tell which of them ran.
  const title =
    "<img src=x onerror=document.body.dataset.ran=1>Zauberhecke</script><script>document.body.dataset.ran=2</script>";
  // Requests made through the context share its cookies, so the ad is created as the user who has
  // just signed in. The Origin header is set by hand to the app's own address.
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
  // The ad lies at the chosen centre, so its distance is shown as 0,0 km.
  await page.getByRole("button", { name: `${title} · Leipzig · 0,0 km`, exact: true }).waitFor();
  const frame = await mapFrame(page);
  const popup = await openFirstPopup(page, frame);
  await popup.getByRole("button", { name: title, exact: true }).waitFor();
  assert.deepEqual(await popup.locator("p").allInnerTexts(), ["18,50 € / Stunde"]);
  // Inspects the map page itself: a value in ran means that code from the title was executed, and
  // an image or a fourth script means that the title became elements instead of text.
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
  // Without the right to its own origin, the frame gets an opaque one, and reading the parent's
  // document throws. If the access succeeded, the app's title would come back and the comparison
  // would fail.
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
  await popup.getByRole("button", { name: title, exact: true }).click();
  await page.getByRole("heading", { name: title, exact: true }).waitFor();
  // Checked last, so that the list, the popup and the ad's own view have all shown the title by
  // then.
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
  assert.deepEqual(outsideRequests, []);

  await page.getByRole("button", { name: "OpenStreetMap-Karte laden", exact: true }).click();
  const tiles = await mapFrame(page);
  // Attached is enough here: the context aborts these requests, so the tile images never finish
  // loading and need not become visible.
  await tiles.locator("img.leaflet-tile").first().waitFor({ state: "attached" });
  await page.waitForTimeout(500);
  assert.ok(outsideRequests.length > 0, "tiles were asked for");
  // Each recorded address must be https, on the tile host, and made of three numbers, as in
  // /10/544/355.png. The empty query shows that nothing else is sent along in the address.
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
  // Waits for a drawn shape as well as for missing tiles, since a page that is still empty would
  // meet the second condition alone.
  await plain.waitForFunction(
    () => !document.querySelector("img.leaflet-tile") && document.querySelector("path"),
  );
  await page.waitForTimeout(300);
  // Counted after a short pause, so late tile requests are included. The drag that follows would
  // need new tiles if they were on, and the area search button proves that the drag took effect
  // before the count is compared.
  const asked = outsideRequests.length;
  await dragMap(page, 200, 100);
  await page.getByRole("button", { name: AREA_SEARCH, exact: true }).waitFor();
  assert.equal(outsideRequests.length, asked, "no tiles once they are switched off");
  await context.close();
});

void test("location refused asks for a place; location granted searches around Mein Standort", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 360);
  await signIn(page, "anna@kavelino.test");
  await openMapSearch(page);
  // The context starts without permission for the location, so this first attempt is refused. It
  // has to come before the grant below.
  await page.getByRole("button", { name: "Meinen Standort verwenden", exact: true }).click();
  await page
    .getByRole("alert")
    .filter({ hasText: "Standortzugriff abgelehnt. Bitte Ort eingeben." })
    .waitFor();
  await page.getByText("Bitte Suchmittelpunkt auswählen", { exact: true }).waitFor();

  await context.grantPermissions(["geolocation"], { origin: journeys.server.url });
  await context.setGeolocation({ latitude: 51.3397, longitude: 12.3731 });
  await page.getByRole("button", { name: "Meinen Standort verwenden", exact: true }).click();
  await page.getByText("Mein Standort", { exact: true }).waitFor();
  const [request] = await Promise.all([
    page.waitForRequest(isMapSearch),
    page.getByRole("button", { name: SEARCH, exact: true }).click(),
  ]);
  const query = new URL(request.url()).searchParams;
  // Compared as text, so the position must reach the query exactly as set, without rounding.
  assert.deepEqual([query.get("lat"), query.get("lon")], ["51.3397", "12.3731"]);
  // Either wording is accepted, so the test does not depend on how many ads the demo data has near
  // this position.
  await page.getByText(/Anzeigen gefunden\.$|^Die nächsten 50 Anzeigen/).waitFor();
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

for (const width of [360, 1280]) {
  void test(`at ${width} px every drag, zoom and key move of the person counts, from the moment the map shows`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    const errors = watchErrors(page);
    await signIn(page, "anna@kavelino.test");
    await openMapSearch(page);
    await pickPlace(page, "Berlin");
    await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
    // The results load a new page; the drag follows as soon as the app shows it.
    await page.evaluate(() => window.scrollTo(0, 0));
    await searchWith(page, SEARCH);
    await markers(await mapFrame(page))
      .first()
      .waitFor();
    // Follows without a further pause, so a move made right after the map appears has to count
    // too.
    await dragMap(page, 110, -80);
    await page.getByRole("button", { name: AREA_SEARCH, exact: true }).waitFor();
    await expectAccessible(page, `map after a drag at ${width} px`);

    // A drag does not load the page anew: what was left in its window is still there.
    const frame = await mapFrame(page);
    // A mark on the frame's window survives for as long as its document does; a reload would bring
    // a new window without it. The pause after the next drag gives such a reload time to happen.
    await frame.evaluate(() => Object.assign(window, { kept: "still here" }));
    await dragMap(page, -60, 40);
    await page.waitForTimeout(1000);
    assert.equal(await (await mapFrame(page)).evaluate(() => "kept" in window), true);

    // After a few seconds, the same: a new search drops the moved centre, a drag offers it again.
    await searchWith(page, SEARCH);
    await mapShown(page);
    // The button must be gone before the next move. Otherwise the one left by the previous drag
    // would satisfy the wait, and the new move would prove nothing.
    assert.equal(await page.getByRole("button", { name: AREA_SEARCH }).count(), 0);
    // Lets the map rest for three seconds, in contrast to the immediate drag at the start, so that
    // moves are shown to count at both times.
    await page.waitForTimeout(3000);
    await dragMap(page, 110, -80);
    await page.getByRole("button", { name: AREA_SEARCH, exact: true }).waitFor();

    // The zoom buttons.
    await searchWith(page, SEARCH);
    await mapShown(page);
    await (await mapFrame(page)).getByRole("button", { name: "Herauszoomen" }).click();
    await page.getByRole("button", { name: AREA_SEARCH, exact: true }).waitFor();

    // The mouse wheel.
    await searchWith(page, SEARCH);
    await mapShown(page);
    // The wheel acts where the pointer is, so the pointer is first put on the middle of the map.
    // The negative amount zooms in, while the button before zoomed out.
    const wheelAt = await page.getByTitle(MAP_TITLE).boundingBox();
    assert.ok(wheelAt);
    await page.mouse.move(wheelAt.x + wheelAt.width / 2, wheelAt.y + wheelAt.height / 2);
    await page.mouse.wheel(0, -300);
    await page.getByRole("button", { name: AREA_SEARCH, exact: true }).waitFor();

    // The keyboard: the map takes the focus and pans with the arrow keys.
    await searchWith(page, SEARCH);
    await mapShown(page);
    const keys = await mapFrame(page);
    await keys.locator(".leaflet-container").focus();
    await keys.locator(".leaflet-container").press("ArrowRight");
    await page.getByRole("button", { name: AREA_SEARCH, exact: true }).waitFor();
    await expectAccessible(page, `map after keys at ${width} px`);
    await screenshot(page, `map-moved-${width}`);

    assert.deepEqual(errors, []);
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}

void test("on a 360 x 740 phone the place, radius, search and the top of the map show together; no two buttons share a name", async () => {
  // The height is passed because the default of 900 would leave more room than this phone has.
  const { page, context } = await openApp(journeys.browser, journeys.server, 360, 740);
  await signIn(page, "ben@kavelino.test");
  await openMapSearch(page);
  // While a place is being chosen, the input's suggestions and the found places are both shown.
  await page.getByLabel("Stadt oder Postleitzahl", { exact: true }).fill("Hamburg");
  await page
    .getByRole("button", { name: /Hamburg/ })
    .first()
    .waitFor();
  await page.getByRole("button", { name: "Ort suchen", exact: true }).click();
  await page.getByRole("group", { name: "Gefundene Orte" }).waitFor();
  const names = await page
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute("aria-label") ?? button.textContent),
    );
  // Keeps each name that already occurred earlier in the list: A, B, A gives A. An empty result
  // means that all names differ.
  const twice = names.filter((name, index) => names.indexOf(name) !== index);
  assert.deepEqual(twice, [], `buttons named twice: ${twice.join(", ")}`);
  await expectAccessible(page, "choosing a place at 360 px");
  await page.getByRole("group", { name: "Gefundene Orte" }).getByRole("button").first().click();
  // Taking a suggestion closes the input's list.
  await pickPlace(page, "Hamburg");

  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  await searchWith(page, SEARCH);
  // Clicks may have scrolled the page or a container within it, so every element is put back to
  // its top before positions are measured.
  await page.evaluate(() =>
    document.querySelectorAll("*").forEach((element) => (element.scrollTop = 0)),
  );
  // The upper edge of the navigation is the limit for what counts as visible; without a box for
  // it, the full height of 740 is used.
  const visibleBottom = (await navigation(page).boundingBox())?.y ?? 740;
  for (const [name, control] of [
    ["the place input", page.getByLabel("Stadt oder Postleitzahl", { exact: true })],
    ["the radius", page.getByRole("slider", { name: "Suchradius in Kilometern" })],
    ["the search button", page.getByRole("button", { name: SEARCH, exact: true })],
  ] as const) {
    // The box must lie wholly between the top of the screen and the navigation; a control that is
    // not rendered has no box and fails as well.
    const box = await control.boundingBox();
    assert.ok(
      box && box.y >= 0 && box.y + box.height <= visibleBottom,
      `${name} shows (${JSON.stringify(box)})`,
    );
  }
  const map = await page.getByTitle("Karte der Suchergebnisse").boundingBox();
  // The map only has to begin above the navigation, with more than 8 px to spare; the rest may lie
  // below.
  assert.ok(map && map.y < visibleBottom - 8, `the top of the map shows (${JSON.stringify(map)})`);
  await screenshot(page, "map-phone-360x740");
  await expectAccessible(page, "map search on a phone");
  await context.close();
});

void test("tiles that cannot be loaded are named on the map; the markers keep working", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 360);
  // Nothing listens on this port any more, so connections are refused at once. The page's route
  // below takes precedence over the context's route from openApp, so tile requests really fail on
  // the network instead of being recorded and aborted there.
  const closed = await freePort();
  // The tile host, as the build names it, answers nowhere: its requests go to a closed local port.
  await page.route("https://tile.openstreetmap.org/**", (route) =>
    route.continue({
      url: route.request().url().replace("tile.openstreetmap.org", `127.0.0.1:${closed}`),
    }),
  );
  await signIn(page, "david@kavelino.test");
  await openMapSearch(page);
  await pickPlace(page, "München");
  await page.getByRole("button", { name: "Karte anzeigen", exact: true }).click();
  const items = await searchWith(page, SEARCH);
  await page.getByRole("button", { name: "OpenStreetMap-Karte laden", exact: true }).click();
  await mapShown(page);
  const frame = await mapFrame(page);
  await frame
    .getByRole("status")
    .getByText("Kartenkacheln konnten nicht geladen werden.", { exact: true })
    .waitFor();
  // The light drawing stays: the circle, the scale and the place's name.
  await frame.locator(".search-circle").waitFor();
  await frame.locator(".leaflet-control-scale-line").waitFor();
  await frame.locator(".place-name").getByText("München", { exact: false }).waitFor();
  // Opening a popup and finding the first result in it shows that the markers still respond after
  // the tiles have failed.
  const popup = await openFirstPopup(page, frame);
  await popup.getByRole("button", { name: (items[0] as MapItem).title, exact: true }).waitFor();
  await expectAccessible(page, "map without reachable tiles");
  await screenshot(page, "map-tiles-failed-360");
  await context.close();
});
