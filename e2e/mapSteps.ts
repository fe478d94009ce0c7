import type { Frame, Page, Request } from "playwright-core";
import { navigation } from "./journey";

export const MAP_TITLE = "Karte der Suchergebnisse";

export type MapItem = {
  id: string;
  title: string;
  city: string;
  lat: number;
  lon: number;
  price_cents: number | null;
  price_unit: string;
};

export const isMapSearch = (request: Request) =>
  new URL(request.url()).pathname === "/api/v1/map-search";

/** From the home screen into the radius search. */
export async function openMapSearch(page: Page): Promise<void> {
  await navigation(page).getByRole("button", { name: "Startseite", exact: true }).click();
  await page.getByRole("button", { name: "Karte und Umkreis", exact: true }).click();
  await page.getByRole("heading", { name: "Anzeigen in deiner Nähe" }).waitFor();
}

/** Types a place and takes the first suggestion; gives the suggestion's label. */
export async function pickPlace(page: Page, text: string): Promise<string> {
  await page.getByLabel("Stadt oder Postleitzahl", { exact: true }).fill(text);
  const suggestion = page.getByRole("button", { name: new RegExp(text) }).first();
  await suggestion.waitFor();
  const label = (await suggestion.getAttribute("aria-label")) ?? "";
  await suggestion.click();
  await page.getByText(label, { exact: true }).waitFor();
  return label;
}

/** Runs a search through the given button and gives the items the server answered with. */
export async function searchWith(page: Page, name: string): Promise<MapItem[]> {
  const [answer] = await Promise.all([
    page.waitForResponse((response) => isMapSearch(response.request())),
    page.getByRole("button", { name, exact: true }).click(),
  ]);
  const { items } = (await answer.json()) as { items: MapItem[] };
  await page.getByText(/Anzeigen gefunden\.$|^Die nächsten 50 Anzeigen/).waitFor();
  return items;
}

/**
 * Brings the map into view and waits until the app uncovers it, which it does once the page
 * says it is painted: from then on the map must take every drag.
 */
export async function mapShown(page: Page): Promise<void> {
  await page.getByTitle(MAP_TITLE).scrollIntoViewIfNeeded();
  await page.getByText("Karte wird geladen …", { exact: true }).waitFor({ state: "detached" });
  // Shown means painted: the app's next frames draw the map where the cover was.
  await page.evaluate(
    () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
  );
}

/** The map page's frame, once its markers are drawn. */
export async function mapFrame(page: Page): Promise<Frame> {
  const element = await page.getByTitle(MAP_TITLE).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("no map frame");
  await frame.locator(".leaflet-container").waitFor();
  return frame;
}

export const markers = (frame: Frame) => frame.locator('path[stroke="#9a3412"]');

/** The number of distinct positions, as the page groups them. */
export function positions(items: MapItem[]): number {
  return new Set(items.map((item) => `${item.lat},${item.lon}`)).size;
}

/**
 * Drags the map by the given pixels with the mouse, from the middle of its left half; the
 * pointer must stay inside the frame, which hears nothing once it has left.
 */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  await mapShown(page);
  const box = await page.getByTitle(MAP_TITLE).boundingBox();
  if (!box) throw new Error("map not shown");
  const x = box.x + box.width / 4;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** Opens the popup of the first marker and waits until the map has panned to show it. */
export async function openFirstPopup(page: Page, frame: Frame) {
  await mapShown(page);
  await markers(frame).first().dispatchEvent("click");
  const popup = frame.locator(".leaflet-popup-content");
  await popup.waitFor();
  // The map pans the popup into view with a short animation, started as the popup opened.
  await frame.waitForFunction(() => !document.querySelector(".leaflet-pan-anim"));
  return popup;
}
