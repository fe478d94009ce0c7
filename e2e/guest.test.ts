import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible, openApp, screenshot, setUpJourneys } from "./harness";
import { isAdSearch, settled } from "./journey";

const journeys = setUpJourneys();

/**
 * Fits names made of title, price and city, such as "Hecke schneiden, 18.50 €, Berlin". The price
 * part in the middle keeps other buttons out.
 */
const cards = (page: Page) => page.getByRole("button", { name: /, .*(€|Vereinbarung).*, / });

/** Searches and waits for the results drawn; the caption follows the inputs before that. */
async function search(page: Page) {
  await Promise.all([
    page.waitForResponse(isAdSearch),
    page.getByRole("button", { name: "Suchen", exact: true }).click(),
  ]);
  await settled(page);
}

for (const width of [320, 400, 800]) {
  test(`a guest searches by keyword, place and radius and pages at ${width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    await expectAccessible(page, "login");
    await page.getByRole("button", { name: "Ohne Konto Anzeigen ansehen" }).click();
    await page.getByText("Anzeigen", { exact: true }).first().waitFor();
    assert.ok((await cards(page).count()) > 0, "the first page shows ads");
    await expectAccessible(page, "ad list");

    // Paging appends the next page
    const before = await cards(page).count();
    await page.getByRole("button", { name: "Weitere Anzeigen" }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[role="button"][aria-label*=", "]').length > count,
      before,
    );
    await expectAccessible(page, "paged ad list");

    // Keyword
    await page.getByLabel("Anzeige suchen · Suchbegriff").fill("Hecke");
    const [answer] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === "/api/marketplace/jobs"),
      search(page),
    ]);
    await page
      .getByRole("button", { name: /^Rasen mähen und Hecke schneiden, / })
      .first()
      .waitFor();
    // The keyword matches title or description (also as a word's beginning: "Hecken").
    const found = ((await answer.json()) as { jobs: { title: string; description: string }[] })
      .jobs;
    assert.ok(found.length > 0);
    assert.ok(
      found.every((job) => /hecke/i.test(`${job.title} ${job.description}`)),
      "only ads with the keyword",
    );
    assert.equal(await cards(page).count(), found.length);

    // Place from the suggestions, then a smaller radius through a preset
    await page.getByLabel("Anzeige suchen · Suchbegriff").fill("");
    await page.getByLabel("Stadt oder Postleitzahl").fill("Berlin");
    await page.getByRole("button", { name: "Berlin, Berlin", exact: true }).click();
    await page.getByRole("button", { name: "5 km", exact: true }).click();
    await search(page);
    await page.getByText(/Berlin · \+5 km · nächste Anzeigen zuerst/).waitFor();
    const firstCity = await cards(page).first().getAttribute("aria-label");
    assert.match(firstCity ?? "", /Berlin$/);
    // The ads of a city lie in its postal-code areas, not all on its centre.
    const distances = (await cards(page).allTextContents()).map(
      (text) => /ca\. (\d+(,\d)?) km/.exec(text)?.[1],
    );
    assert.ok(distances.every(Boolean), distances.join(" "));
    assert.ok(!distances.includes("0"), distances.join(" "));
    await screenshot(page, `guest-place-${width}`);

    // A reload shows the same search, as its address holds it.
    await page.reload();
    await page.getByText(/Berlin · \+5 km · nächste Anzeigen zuerst/).waitFor();
    await page.getByText("Umkreis: 5 km").waitFor();
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}
