/*
 * Walks through the result list, the ad page with its gallery, sharing and favourites, and the
 * profile pages, as guest and as signed-in user at several widths. The tests pick an ad from the
 * JSON that the page itself received and then look for its card, so the expected texts come from
 * the data and not from fixed titles. Each test opens its own context and closes it at the end,
 * while the server behind them is shared. Except for the desktop sharing test, they finish by
 * requiring that no unexpected outside request was recorded.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible, openApp, screenshot, setUpJourneys } from "./harness";
import {
  adCards,
  answeredAds,
  cardOf,
  cutOffTexts,
  isAdSearch,
  isDisabled,
  navigation,
  settled,
  signIn,
  type AdRecord,
} from "./journey";

const journeys = setUpJourneys();

/**
 * Anchored at both ends, so that only the counter itself matches and not a longer text containing
 * it.
 */
const counter = (page: Page) => page.getByText(/^Foto \d+ von \d+$/);
const arrow = (page: Page, name: "Vorheriges Foto" | "Nächstes Foto") =>
  page.getByRole("button", { name, exact: true });

/** Opens the result list through the bottom navigation and gives the ads it answered with. */
async function searchAll(page: Page): Promise<AdRecord[]> {
  // The wait is set up before the click; started afterwards, it could miss a fast answer.
  const [answer] = await Promise.all([
    page.waitForResponse(isAdSearch),
    navigation(page).getByRole("button", { name: "Suche", exact: true }).click(),
  ]);
  const ads = await answeredAds(answer);
  // The answer arrives before the list is drawn, so callers get the ads only once a card is there
  // to click.
  await adCards(page).first().waitFor();
  return ads;
}

/** An ad of somebody else with several photos whose card no other ad of the page shares. */
function galleryAd(ads: AdRecord[], userId: string): AdRecord {
  // The inner filter counts the candidate itself, so a length of 1 means no twin in title and
  // city. Missing photos count as 0, and at least two are needed for the forward arrow to be
  // usable at the start.
  const ad = ads.find(
    (candidate) =>
      candidate.owner_id !== userId &&
      (candidate.photos?.length ?? 0) >= 2 &&
      ads.filter((other) => other.title === candidate.title && other.city === candidate.city)
        .length === 1,
  );
  assert.ok(ad, "the first page holds an ad with several photos");
  return ad;
}

/**
 * Each width has its own account, so the favourite saved in one run does not show up in the
 * other's list, which must hold exactly one ad.
 */
const users = [
  { width: 400, email: "anna@kavelino.test", id: "demo-anna" },
  { width: 800, email: "clara@kavelino.test", id: "demo-clara" },
];

for (const user of users) {
  void test(`a signed-in user pages through an ad's photos, saves it and finds it under Favoriten at ${user.width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      user.width,
    );
    // Registered before the sign-in and awaited after it, because signing in is what sets off the
    // request for the conversations.
    const counted = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/marketplace/threads",
    );
    await signIn(page, user.email);

    // Once the conversations are counted, the navigation shows its labels in full.
    const { threads } = (await (await counted).json()) as { threads: { unread: number }[] };
    // Unread counts of 2, 0 and 1 add up to 3 and the label "Nachrichten (3)"; a sum of 0 leaves
    // the number out.
    const unread = threads.reduce((sum, thread) => sum + thread.unread, 0);
    await navigation(page)
      .getByRole("button", { name: unread > 0 ? `Nachrichten (${unread})` : "Nachrichten" })
      .waitFor();
    // Checked only after the count has appeared, since the number makes the label longer and more
    // likely to be cut off.
    assert.deepEqual(await cutOffTexts(navigation(page)), []);

    const ad = galleryAd(await searchAll(page), user.id);
    const photos = ad.photos?.length ?? 0;
    await expectAccessible(page, "result list");
    await cardOf(page, ad).click();
    await page.getByRole("heading", { name: ad.title, exact: true }).waitFor();

    // The gallery starts at the first photo; the arrows stop at both ends.
    await page.getByText(`Foto 1 von ${photos}`, { exact: true }).waitFor();
    assert.equal(await isDisabled(arrow(page, "Vorheriges Foto")), true);
    assert.equal(await isDisabled(arrow(page, "Nächstes Foto")), false);
    assert.equal(await counter(page).getAttribute("aria-live"), "polite");
    await expectAccessible(page, "ad detail");
    await screenshot(page, `detail-${user.width}`);
    // The first photo is already showing, so three photos take two clicks. Waiting for each
    // counter keeps the clicks from running ahead of the gallery.
    for (let shown = 2; shown <= photos; shown++) {
      await arrow(page, "Nächstes Foto").click();
      await page.getByText(`Foto ${shown} von ${photos}`, { exact: true }).waitFor();
    }
    assert.equal(await isDisabled(arrow(page, "Nächstes Foto")), true);
    // An ordinary click would wait for the button to become enabled and time out; `force` skips
    // that check, and the counter must stay at the last photo.
    await arrow(page, "Nächstes Foto").click({ force: true });
    await page.getByText(`Foto ${photos} von ${photos}`, { exact: true }).waitFor();
    // Leaves the gallery one short of the end. With three photos it stands at 2, the position
    // expected again after the ad has been saved and reloaded.
    await arrow(page, "Vorheriges Foto").click();
    await page.getByText(`Foto ${photos - 1} von ${photos}`, { exact: true }).waitFor();
    assert.equal(await isDisabled(arrow(page, "Nächstes Foto")), false);

    // The toggle's title follows the reloaded ad.
    await page.getByRole("button", { name: "♡ Anzeige merken", exact: true }).click();
    await page.getByRole("button", { name: "♥ Gespeichert – entfernen", exact: true }).waitFor();
    // The reload of the same ad keeps the gallery where it was.
    await page.getByText(`Foto ${photos - 1} von ${photos}`, { exact: true }).waitFor();

    // The share panel shows the ad's public link, here a local test link.
    const toggle = page.getByRole("button", { name: "Anzeige teilen ↓", exact: true });
    assert.equal(await toggle.getAttribute("aria-expanded"), "false");
    await toggle.click();
    // The arrow is part of the button's name, so `toggle` no longer matches once the panel is open
    // and a second locator is needed.
    const expanded = page.getByRole("button", { name: "Anzeige teilen ↑", exact: true });
    assert.equal(await expanded.getAttribute("aria-expanded"), "true");
    // The link is built from the server's address and the ad's id, the same pair that the WhatsApp
    // text repeats below.
    assert.equal(
      await page.getByLabel("Link zur Anzeige", { exact: true }).innerText(),
      `${journeys.server.url}/anzeige/${ad.id}`,
    );
    await page
      .getByText("Lokaler Testlink: außerhalb dieser Entwicklungsumgebung nicht erreichbar.")
      .waitFor();
    for (const target of ["Facebook", "Telegram", "E-Mail", "Link kopieren"]) {
      await page.getByRole("button", { name: target, exact: true }).waitFor();
    }
    await expectAccessible(page, "share panel");
    await page.getByRole("button", { name: "Link kopieren", exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, `detail-share-${user.width}`);

    // WhatsApp opens its web share address with title and link on two lines (the request is
    // stopped at the loopback like every outside one).
    const [shareWindow] = await Promise.all([
      page.waitForEvent("popup"),
      page.getByRole("button", { name: "WhatsApp", exact: true }).click(),
    ]);
    // The blocked request may make loading fail; that is expected here, as only the requested
    // address matters.
    await shareWindow.waitForLoadState().catch(() => undefined);
    // Encoding turns the line break between title and link into `%0A`.
    const text = encodeURIComponent(`${ad.title}\n${journeys.server.url}/anzeige/${ad.id}`);
    // `splice(0)` takes the recorded addresses out of the list, so that the check for an empty
    // list at the end still holds. The set folds repeated attempts at the same address into one.
    assert.deepEqual([...new Set(outsideRequests.splice(0))], [`https://wa.me/?text=${text}`]);
    await shareWindow.close();

    // The saved ad is listed under "Favoriten"; removing it takes it off the list.
    await navigation(page).getByRole("button", { name: "Favoriten", exact: true }).click();
    await page.getByText("Meine Favoriten", { exact: true }).waitFor();
    await cardOf(page, ad).waitFor();
    // Relies on the account having no favourites before this test.
    assert.equal(await adCards(page).count(), 1, "only the saved ad is a favourite");
    await expectAccessible(page, "favourites");
    await screenshot(page, `favourites-${user.width}`);

    await cardOf(page, ad).click();
    await page.getByRole("button", { name: "♥ Gespeichert – entfernen", exact: true }).click();
    await page.getByRole("button", { name: "♡ Anzeige merken", exact: true }).waitFor();
    await navigation(page).getByRole("button", { name: "Favoriten", exact: true }).click();
    await page.getByText("Meine Favoriten", { exact: true }).waitFor();
    // `count` does not wait, so a list still loading would also give 0 and let the next check pass
    // too early.
    await settled(page);
    assert.equal(await cardOf(page, ad).count(), 0, "a removed favourite is no longer listed");

    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}

for (const width of [320, 400]) {
  void test(`a guest's favourite tap leads to the login view and sends nothing at ${width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    const favouriteRequests: string[] = [];
    // Listens from before the first click, so a favourite request sent at any point of the visit
    // would be recorded.
    page.on("request", (request) => {
      if (request.url().includes("/favorite")) favouriteRequests.push(request.url());
    });
    const [answer] = await Promise.all([
      page.waitForResponse(isAdSearch),
      page.getByRole("button", { name: "Ohne Konto Anzeigen ansehen" }).click(),
    ]);
    const ad = galleryAd(await answeredAds(answer), "");
    await cardOf(page, ad).click();
    await page.getByRole("heading", { name: ad.title, exact: true }).waitFor();
    await page.getByText(`Foto 1 von ${ad.photos?.length ?? 0}`, { exact: true }).waitFor();
    // A guest is led to the login instead of the composer.
    await page
      .getByRole("button", { name: "Einloggen für Kontakt und Favoriten", exact: true })
      .waitFor();
    // Counted after the login button has appeared, when the contact area is already drawn.
    assert.equal(await page.getByLabel("Nachricht an die inserierende Person").count(), 0);
    await expectAccessible(page, "guest ad detail");
    await screenshot(page, `guest-detail-${width}`);

    await page.getByRole("button", { name: "♡ Anzeige merken", exact: true }).click();
    await page.getByLabel("E-Mail", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Einloggen", exact: true }).waitFor();
    // The login view takes the place of the ad and does not lie on top of it.
    assert.equal(await page.getByRole("heading", { name: ad.title, exact: true }).count(), 0);
    // Read after the login form has appeared, which gives a request set off by the tap time to be
    // recorded.
    assert.deepEqual(favouriteRequests, []);
    await expectAccessible(page, "login after the favourite tap");
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}

for (const width of [400, 800]) {
  void test(`a signed-in user opens a profile page from the home screen and closes it at ${width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    await signIn(page, "ben@kavelino.test");
    await page.getByText("Hallo Ben Schulz. Wähle eine Kategorie.").waitFor();
    const profiles = page.getByRole("link", { name: /Profil ansehen \(Website\) →/ });
    // The first link is awaited because `count` on the next line takes the number as it stands.
    await profiles.first().waitFor();
    assert.equal(await profiles.count(), 3, "the home screen shows three profiles");
    await expectAccessible(page, "home with profiles");
    await screenshot(page, `home-profiles-${width}`);

    const first = profiles.first();
    // Picks out the short name: one word, a blank, a single character and a full stop. It is read
    // before the click, to be compared with the page that opens.
    const name = await first.getByText(/^\S+ \S\.$/).innerText();
    await first.click();
    await page.getByRole("heading", { name: "Kavelino · Informationen", exact: true }).waitFor();
    // Waiting for `detached` also succeeds when the loading sign is already gone, so a fast load
    // does no harm.
    await page
      .getByLabel("Informationsseite wird geladen")
      .waitFor({ state: "detached", timeout: 15_000 });
    // The profile is shown inside an iframe, whose content the page's own locators do not reach.
    const frame = page.frameLocator('iframe[title="Kavelino · Informationen"]');
    await frame.getByText(name, { exact: true }).first().waitFor();
    assert.equal(await page.getByRole("alert").count(), 0, "the page loads without an error");
    await expectAccessible(page, "profile page");
    await screenshot(page, `profile-sheet-${width}`);

    await page.getByRole("button", { name: "Informationsseite schließen", exact: true }).click();
    await page
      .getByRole("heading", { name: "Kavelino · Informationen" })
      .waitFor({ state: "detached" });
    // Closing must lead back to the home screen with its profiles, not merely remove the heading.
    await page.getByText("Unterstützung hat viele Gesichter.").waitFor();
    await profiles.first().waitFor();
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}

/**
 * Fields that this test reads from the single-ad answer. They are optional, so a missing one has
 * to be handled where it is used.
 */
type AdPage = AdRecord & {
  kind?: string;
  postal_code?: string;
  created_at?: string;
  owner_profile?: { id: string; display_name: string } | null;
};

for (const width of [360, 1280]) {
  void test(`the ad page says who offers or asks what, where and since when, at ${width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    await signIn(page, "anna@kavelino.test");
    const ads = await searchAll(page);
    // The record as the detail reads it, for an ad whose owner has a public profile.
    let chosen: AdPage | undefined;
    for (const ad of ads) {
      // The ad itself is among the matches, so more than 1 means another card looks the same and
      // the click below could not tell them apart.
      if (ads.filter((other) => other.title === ad.title && other.city === ad.city).length > 1) {
        continue;
      }
      // `page.request` shares the cookies of the page, so the record is read as Anna. The ads are
      // asked for one by one, and the loop stops at the first that fits.
      const answer = await page.request.get(`${journeys.server.url}/api/marketplace/jobs/${ad.id}`);
      const { job } = (await answer.json()) as { job: AdPage };
      if (job.owner_profile && job.owner_id !== "demo-anna") {
        chosen = job;
        break;
      }
    }
    // Fails with a clear message when no ad fits, and narrows the type so that the owner's name
    // can be used below.
    assert.ok(chosen?.owner_profile, "the first page holds an ad of somebody with a profile");
    await cardOf(page, chosen).click();
    await settled(page);
    const main = page.getByRole("main");
    // Any kind other than "offer", a missing one included, is expected to read as a search for
    // help.
    const kind = chosen.kind === "offer" ? "Biete Hilfe" : "Suche Hilfe";
    await main.getByText(new RegExp(`^${kind} · `)).waitFor();
    await main.getByText(`${chosen.postal_code} ${chosen.city}`, { exact: true }).waitFor();
    // German format, with day and month without leading zeros, as the page has to show it.
    const day = new Date(chosen.created_at ?? "").toLocaleDateString("de-DE");
    await main.getByText(`Eingestellt am ${day}`, { exact: true }).waitFor();
    const owner = main.getByRole("link", {
      name: `Inseriert von ${chosen.owner_profile.display_name} · Profil ansehen`,
    });
    await expectAccessible(page, `ad page at ${width}`);
    await screenshot(page, `ad-page-${width}`);
    // Comes last, because the owner's link opens the profile page whose iframe is checked next.
    await owner.click();
    const frame = page.frameLocator('iframe[title="Kavelino · Informationen"]');
    await frame.getByRole("heading", { name: chosen.owner_profile.display_name }).first().waitFor();
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}

void test("sharing in a desktop browser offers only what works there and copies the link", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 1280);
  // Reading the clipboard back needs a permission that a test cannot confirm by hand; it is
  // granted for the app's origin only.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: journeys.server.url,
  });
  await signIn(page, "ben@kavelino.test");
  await searchAll(page);
  // Any ad will do, since sharing needs neither photos nor a unique title.
  await adCards(page).first().click();
  await settled(page);
  await page.getByRole("button", { name: "Anzeige teilen ↓" }).click();
  const panel = page.getByRole("main");
  // Collects the `aria-label` of the buttons in the main area, with null for a button without one.
  // `includes` then compares whole labels, not parts of them.
  const targets = await panel
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
  // Headless Chromium on a desktop has no share sheet of its own.
  assert.equal(await page.evaluate(() => typeof navigator.share), "undefined");
  for (const missing of ["Messenger", "Instagram", "Weitere Apps"]) {
    assert.ok(!targets.includes(missing), `${missing} is not offered`);
  }
  for (const offered of ["WhatsApp", "Facebook", "Telegram", "E-Mail", "Link kopieren"]) {
    assert.ok(targets.includes(offered), `${offered} is offered`);
  }
  const link = await panel.getByLabel("Link zur Anzeige").innerText();
  await panel.getByRole("button", { name: "Link kopieren", exact: true }).click();
  // Copying is asynchronous, so the status message is awaited before the clipboard is read.
  await page.getByRole("status").filter({ hasText: "Link kopiert." }).waitFor();
  // Compares with the link shown in the panel, trimmed because `innerText` may carry white space
  // around it.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link.trim());
  await expectAccessible(page, "share panel in the browser");
  await screenshot(page, "share-1280");
  await context.close();
});
