/*
 * Checks in a real browser that an address leads back to its screen: after a reload, on the way
 * back, after a sign-in in between and from a shared link. The tests share one server and browser
 * from setUpJourneys, but each opens the app for itself and closes its context at the end. Most
 * checks follow one pattern: act, wait until the page has settled, then compare the heading and
 * the address. The steps inside a test build on each other, since each starts on the screen the
 * one before has left.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { expectAccessible, openApp, setUpJourneys } from "./harness";
import {
  adCards,
  appAddress,
  expectTitle,
  navigation,
  screenHeading,
  settled,
  signIn,
} from "./journey";

const journeys = setUpJourneys();

/**
 * The fields of a conversation that the tests read; blocked_by is null while nobody has blocked
 * it.
 */
type ThreadRecord = { id: string; title: string; blocked_by: string | null };

const main = (page: Page) => page.getByRole("main");

/** Reloads and expects the same screen, with the same address and page title. */
async function reloadKeeps(page: Page, heading: string): Promise<void> {
  // Address and title are read only once the page has settled; read earlier, they could still
  // belong to the screen before and the comparison after the reload would fail.
  await settled(page);
  await expectTitle(page, heading);
  const address = appAddress(page);
  const pageTitle = await page.title();
  await page.reload();
  await settled(page);
  await expectTitle(page, heading);
  assert.equal(appAddress(page), address, `the reload of ${heading} keeps its address`);
  assert.equal(await page.title(), pageTitle);
}

/**
 * Asks the server directly for a conversation that is not blocked. page.request shares the cookies
 * of the page, so this works only after the sign-in and gives the threads of that user.
 */
async function openThreadOf(page: Page): Promise<ThreadRecord> {
  const answer = await page.request.get(`${journeys.server.url}/api/marketplace/threads`);
  const { threads } = (await answer.json()) as { threads: ThreadRecord[] };
  const open = threads.find((thread) => thread.blocked_by === null);
  assert.ok(open, "the demo user has an open conversation");
  return open;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** A guest's way to the first ad of the list; gives its title. */
async function openFirstAd(page: Page): Promise<string> {
  await button(page, "Ohne Konto Anzeigen ansehen").click();
  await settled(page);
  await adCards(page).first().click();
  await settled(page);
  return (await screenHeading(page).textContent()) ?? "";
}

void test("a reload shows the same screen on every screen of a signed-in user", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 1280);
  await signIn(page, "anna@kavelino.test");
  // The order matters: the ad is picked from the category list opened before it, and
  // "Mitteilungen" is pressed on the account screen. An empty heading marks a screen whose heading
  // depends on the data.
  const steps: { heading: string; go: () => Promise<void> }[] = [
    { heading: "Gute Hilfe. Ganz in deiner Nähe.", go: async () => undefined },
    { heading: "Gartenpflege", go: () => button(page, "Gartenpflege").click() },
    {
      heading: "",
      go: async () => {
        await adCards(page).first().click();
      },
    },
    {
      heading: "Meine Favoriten",
      go: () => navigation(page).getByRole("button", { name: "Favoriten", exact: true }).click(),
    },
    {
      heading: "Nachrichten",
      // Only the start of the name is matched, so the button is found even if more text follows
      // the word.
      go: () =>
        navigation(page)
          .getByRole("button", { name: /^Nachrichten/ })
          .click(),
    },
    {
      heading: "",
      go: async () => {
        const thread = await openThreadOf(page);
        await page
          .getByRole("button", { name: new RegExp(`^${thread.title}`) })
          .first()
          .click();
      },
    },
    {
      heading: "Mein Konto",
      go: () => navigation(page).getByRole("button", { name: "Konto", exact: true }).click(),
    },
    {
      heading: "Mitteilungen",
      go: () => page.getByRole("button", { name: /^Mitteilungen/ }).click(),
    },
    {
      heading: "Meine Daten & Konto",
      go: async () => {
        // The step before ended on "Mitteilungen", so the account screen is opened again to reach
        // its button.
        await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
        await button(page, "Meine Daten exportieren / Konto löschen").click();
      },
    },
    {
      heading: "Anzeige erstellen",
      go: async () => {
        await navigation(page).getByRole("button", { name: "Startseite", exact: true }).click();
        await button(page, "Anzeige erstellen").click();
      },
    },
  ];
  for (const step of steps) {
    await step.go();
    await settled(page);
    // Where no heading is given, the one on the screen is taken before the reload, so the reload
    // is still held against a definite text.
    const heading = step.heading || ((await screenHeading(page).textContent()) ?? "");
    await expectTitle(page, heading);
    await expectAccessible(page, heading);
    await reloadKeeps(page, heading);
    // Still signed in after the reload: the navigation is there.
    await navigation(page).getByRole("button", { name: "Startseite", exact: true }).waitFor();
  }
  // The map search, opened by its address in the same tab.
  await page.goto(`${journeys.server.url}/app/karte`);
  await expectTitle(page, "Anzeigen in deiner Nähe");
  await reloadKeeps(page, "Anzeigen in deiner Nähe");
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

void test("a reload shows the same screen on every screen of a guest", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 360);
  await expectTitle(page, "Willkommen zurück");
  assert.equal(appAddress(page), "/app/anmelden");
  await reloadKeeps(page, "Willkommen zurück");
  await page.getByRole("tab", { name: "Kostenlos registrieren" }).click();
  await reloadKeeps(page, "Kostenlos registrieren");
  await expectAccessible(page, "registration");
  // Going back has to lead from the registration to the login, where the next button is; so
  // changing the tab must have made a history entry that outlives the reload.
  await page.goBack();
  await button(page, "Passwort vergessen?").click();
  await reloadKeeps(page, "Passwort vergessen?");
  await page.goBack();
  await button(page, "Ohne Konto Anzeigen ansehen").click();
  await reloadKeeps(page, "Anzeigen");
  await adCards(page).first().click();
  await settled(page);
  const heading = (await screenHeading(page).textContent()) ?? "";
  await reloadKeeps(page, heading);
  // This button is offered to guests, so the reloaded ad is still shown without a sign-in.
  await button(page, "Einloggen für Kontakt und Favoriten").waitFor();
  await context.close();
});

void test("further pages and the scroll position survive opening an ad and coming back", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 360, 800);
  await button(page, "Ohne Konto Anzeigen ansehen").click();
  await settled(page);
  for (let page_ = 0; page_ < 2; page_ += 1) {
    await button(page, "Weitere Anzeigen").click();
    await settled(page);
  }
  // The first page and two more make 72 cards, 24 each. Index 60 is the 61st card and lies on the
  // third page, so it can only come back if both further pages are loaded again.
  assert.equal(await adCards(page).count(), 72);
  const card = adCards(page).nth(60);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  // The main area scrolls, not the window, so the position is read from that element.
  const scrolled = await main(page).evaluate((area) => area.scrollTop);
  // A position far from the top makes the later check meaningful: a list that came back at 0 would
  // miss the wanted position by over 2000 pixels.
  assert.ok(scrolled > 2000, "the list is scrolled far down");
  // The label of a card begins with the ad's title, and the part before the first comma is
  // compared with the heading of the opened ad.
  const label = (await card.getAttribute("aria-label")) ?? "";
  await card.click();
  await settled(page);
  await expectTitle(page, label.split(", ")[0] ?? "");

  // Cards out of sight are laid out at an estimated height until drawn, so the browser's scroll
  // anchoring may shift the position by a little while they are.
  const expectList = async () => {
    await expectTitle(page, "Anzeigen");
    // The function runs inside the page and can't see the variables of the test, so the position
    // is handed over as an argument. With 2500 wanted, anything between 2400 and 2600 passes.
    await page.waitForFunction(
      (wanted) => {
        const area = document.querySelector('[role="main"]');
        return area !== null && Math.abs(area.scrollTop - wanted) < 100;
      },
      scrolled,
      { timeout: 5000 },
    );
    assert.equal(await adCards(page).count(), 72);
    // The card counts as in view when its box overlaps the visible part of the main area, even if
    // only partly.
    const isInView = await adCards(page)
      .nth(60)
      .evaluate((card) => {
        const shown = card.closest('[role="main"]')?.getBoundingClientRect();
        const own = card.getBoundingClientRect();
        return shown !== undefined && own.bottom > shown.top && own.top < shown.bottom;
      });
    assert.ok(isInView, "the opened card is in view again");
  };
  await page.goBack();
  await expectList();
  // A reload loads the three pages again and stands where the list was left.
  await page.reload();
  await settled(page);
  await expectList();
  // The app's own way back, the guest bar's "Suche", keeps the list as well.
  await adCards(page).nth(60).click();
  await settled(page);
  await expectTitle(page, label.split(", ")[0] ?? "");
  await page.getByRole("navigation").getByRole("button", { name: "Suche", exact: true }).click();
  await expectList();
  await context.close();
});

// Both buttons ask a guest to sign in, and each gets a test of its own with a fresh context, so
// the first sign-in can't help the second.
for (const way of ["Einloggen für Kontakt und Favoriten", "♡ Anzeige merken"]) {
  void test(`a guest signing in from an ad by "${way}" comes back to the ad`, async () => {
    const { page, context } = await openApp(journeys.browser, journeys.server, 360);
    const heading = await openFirstAd(page);
    const adAddress = appAddress(page);
    await button(page, way).click();
    await expectTitle(page, "Willkommen zurück");
    // The login address carries the way back as a parameter. It is encoded, so /app/anzeige/12
    // appears as %2Fapp%2Fanzeige%2F12.
    assert.equal(appAddress(page), `/app/anmelden?weiter=${encodeURIComponent(adAddress)}`);
    await signIn(page, "ben@kavelino.test");
    await expectTitle(page, heading);
    assert.equal(appAddress(page), adAddress);
    // The message field shows that the ad is now displayed for a signed-in user and not once more
    // for a guest.
    await page.getByLabel("Nachricht an die inserierende Person").waitFor();
    await context.close();
  });
}

void test("a guest's link to a conversation asks for the sign-in and then opens it", async () => {
  // A first visit signed in as the owner serves only to learn the id of a conversation. It is
  // closed, and the guest starts in a second context without its cookies.
  const owner = await openApp(journeys.browser, journeys.server, 360);
  await signIn(owner.page, "anna@kavelino.test");
  const thread = await openThreadOf(owner.page);
  await owner.context.close();

  const { page, context } = await openApp(journeys.browser, journeys.server, 360);
  await page.goto(`${journeys.server.url}/app/nachrichten/${thread.id}`);
  await expectTitle(page, "Willkommen zurück");
  await expectAccessible(page, "login before a conversation");
  await signIn(page, "anna@kavelino.test");
  await expectTitle(page, thread.title);
  assert.equal(appAddress(page), `/app/nachrichten/${thread.id}`);
  assert.equal(await page.title(), `Nachrichten: ${thread.title} · Kavelino`);
  await context.close();
});

void test("the shared-link page opens the ad in the app", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 1280);
  const heading = await openFirstAd(page);
  // The id is taken from the app's address because the shared-link page has the same id under a
  // path without /app.
  const id = /^\/app\/anzeige\/(\d+)$/.exec(appAddress(page))?.[1];
  assert.ok(id, "the ad has its address");
  await page.goto(`${journeys.server.url}/anzeige/${id}`);
  await page.getByRole("link", { name: "In Kavelino ansehen und Kontakt aufnehmen" }).click();
  await expectTitle(page, heading);
  assert.equal(appAddress(page), `/app/anzeige/${id}`);
  await expectAccessible(page, "ad from the shared link");
  await context.close();
});

void test("a new tab starts as a guest, and a sign-out ends the tab's session", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 360);
  await signIn(page, "ben@kavelino.test");
  // A page of the same context shares the cookies with the first one, yet it has to show the
  // login: the cookie alone does not sign a new tab in.
  const tab = await context.newPage();
  await tab.goto(`${journeys.server.url}/app/konto`);
  await expectTitle(tab, "Willkommen zurück");
  // The session is still there to take up on request, and then the asked-for screen shows.
  await button(tab, "Vorhandene Sitzung öffnen").click();
  await expectTitle(tab, "Mein Konto");
  await tab.close();

  await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
  await button(page, "Abmelden").click();
  await expectTitle(page, "Willkommen zurück");
  assert.equal(appAddress(page), "/app/anmelden");
  // The reload must not bring the signed-in screen back; the login stays and the existing session
  // is merely offered.
  await page.reload();
  await expectTitle(page, "Willkommen zurück");
  await button(page, "Vorhandene Sitzung öffnen").waitFor();
  await context.close();
});
