/*
 * Drives the running web app in a real browser at several window widths and checks what a user
 * would notice: history steps, keyboard focus, Enter handling, layout, dialogs and the framed
 * information pages. A test opens its own browser context, signs in or stays a guest, walks
 * through screens by their accessible names and closes the context at the end. Browser and server
 * come from one shared object, so what one test stores can show up in another. Checks that read a
 * value once, such as counts, boxes and focus, come after a wait for the screen to come to rest.
 * Where expected content isn't known beforehand, it is read from the same API the app uses and
 * compared with the screen.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { DEMO_PASSWORD, expectAccessible, openApp, screenshot, setUpJourneys } from "./harness";
import {
  adCards,
  answeredAds,
  expectTitle,
  screenHeading as title,
  isAdSearch,
  literal,
  navigation,
  settled,
  signIn,
  type AdRecord,
} from "./journey";

/**
 * The tests below share this object, so their texts and actions must not get in each other's way:
 * a message sent at one width can still be there at the next.
 */
const journeys = setUpJourneys();

/**
 * The fields read here from the threads answer; blocked_by is null while nobody has blocked the
 * conversation.
 */
type ThreadRecord = { id: string; title: string; blocked_by: string | null };
type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that isn't visible. The assertion turns that into a clear
  // failure and lets callers use the numbers without a check.
  const found = await locator.boundingBox();
  assert.ok(found, "the element is laid out");
  return found;
}

/** What has the keyboard focus, by its accessible name or text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text. With nothing focused the active element is the body, so the
    // result is then the whole page's text rather than an empty string.
    const active = document.activeElement;
    return active?.getAttribute("aria-label") ?? active?.textContent ?? "";
  });

/**
 * Compares the element itself, not its name, so two controls with the same label can't be mistaken
 * for each other.
 */
const hasFocus = (control: Locator) =>
  control.evaluate((element) => element === document.activeElement);

/** The browser's own Back, and the app's answer to it. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  // The callers' next checks partly read values once, without retrying, so the screen has to be at
  // rest first. Tests that expect to leave the app, or to have Back swallowed, call page.goBack
  // directly.
  await settled(page);
}

async function openFirstThread(page: Page): Promise<ThreadRecord> {
  // Requests made through the page share its cookies, so the answer holds the signed-in user's
  // conversations. Call this after signing in.
  const answer = await page.request.get(`${journeys.server.url}/api/marketplace/threads`);
  const { threads } = (await answer.json()) as { threads: ThreadRecord[] };
  // Blocked conversations are skipped because they have no composer to write in.
  const open = threads.find((thread) => thread.blocked_by === null);
  assert.ok(open, "the demo user has an open conversation");
  await navigation(page)
    .getByRole("button", { name: /^Nachrichten/ })
    .click();
  await expectTitle(page, "Nachrichten");
  // After the title the name must end or go on with " · ". So "Rasen" matches "Rasen" and "Rasen ·
  // 1 ungelesen" but not "Rasen mähen".
  await page.getByRole("button", { name: new RegExp(`^${literal(open.title)}( · |$)`) }).click();
  await expectTitle(page, open.title);
  await settled(page);
  return open;
}

for (const width of [360, 1280]) {
  void test(`Back and Forward walk the screens seen, each as it was, at ${width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    await expectTitle(page, "Willkommen zurück");
    await expectAccessible(page, "login");
    await signIn(page, "anna@kavelino.test");
    await expectTitle(page, "Gute Hilfe. Ganz in deiner Nähe.");
    // Arriving on a screen moves the focus to its heading, so that keyboard and screen reader
    // users start there.
    assert.equal(await focusedName(page), "Gute Hilfe. Ganz in deiner Nähe.");
    await expectAccessible(page, "home");

    // Five screens: home, results, an ad, the conversations, one conversation.
    await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
    await expectTitle(page, "Anzeigen");
    await expectAccessible(page, "results");
    // Read before the click, because the card is no longer at hand once the ad is open. The label
    // starts with the title and goes on with other details, hence startsWith below.
    const opened = await adCards(page).first().getAttribute("aria-label");
    await adCards(page).first().click();
    await settled(page);
    const adTitle = (await title(page).textContent()) ?? "";
    assert.ok(opened?.startsWith(adTitle), "the card's ad is open");
    await expectAccessible(page, "detail");
    const thread = await openFirstThread(page);
    await expectAccessible(page, "chat");
    // The screens in the order they were visited, index 0 to 4. The ad's path is a pattern because
    // its number isn't known here; the other paths are exact strings.
    const walk = [
      { heading: "Gute Hilfe. Ganz in deiner Nähe.", path: "/app/startseite", name: "Startseite" },
      { heading: "Anzeigen", path: "/app/suche", name: "Anzeigen" },
      { heading: adTitle, path: /^\/app\/anzeige\/\d+$/, name: `Anzeige: ${adTitle}` },
      { heading: "Nachrichten", path: "/app/nachrichten", name: "Nachrichten" },
      {
        heading: thread.title,
        path: `/app/nachrichten/${thread.id}`,
        name: `Nachrichten: ${thread.title}`,
      },
    ];
    // Heading, path and document title are checked together, so a step that changes the address
    // but not the screen, or the reverse, fails. The heading comes first because that check waits
    // for the screen.
    const expectAt = async (step: (typeof walk)[number]) => {
      await expectTitle(page, step.heading);
      const path = new URL(page.url()).pathname;
      if (typeof step.path === "string") assert.equal(path, step.path);
      else assert.match(path, step.path);
      assert.equal(await page.title(), `${step.name} · Kavelino`);
    };
    await expectAt(walk[4]!);
    // slice copies before reverse turns the copy round, so walk keeps its order for the Forward
    // loop. The steps checked here are 3, 2, 1, 0.
    for (const step of walk.slice(0, 4).reverse()) {
      await back(page);
      await expectAt(step);
    }
    // Going back to a screen focuses its heading just as the first arrival did.
    assert.equal(await focusedName(page), "Gute Hilfe. Ganz in deiner Nähe.");
    for (const step of walk.slice(1)) {
      await page.goForward();
      await settled(page);
      await expectAt(step);
    }

    // Back while a search runs is taken and does nothing; the search ends as it would.
    await back(page);
    // Three steps back from the conversation at index 4 lead over 3 and 2 to the results at index
    // 1.
    await back(page);
    await back(page);
    await expectAt(walk[1]!);
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is already the real resolver when the route
    // is set up. Until it is called, search requests wait in the handler and the app stays busy.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === "/api/marketplace/jobs",
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByRole("button", { name: "Suchen", exact: true }).click();
    // Back must come while the search is under way; without this wait it could arrive before the
    // app has become busy and would be an ordinary step back.
    await page.getByLabel("Wird geladen").first().waitFor();
    await page.goBack();
    // The check is that nothing happens, and there is no event to wait for, so a wrong navigation
    // gets a fixed time to show itself.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, "/app/suche", "Back while busy stays");
    release();
    await settled(page);
    // The swallowed Back must not have used up a history entry: the results are still step 1, and
    // the next Back leads to step 0.
    await expectAt(walk[1]!);
    await page.unroute((url) => url.pathname === "/api/marketplace/jobs");

    // From the first screen of the walk Back leaves the app.
    await back(page);
    await expectAt(walk[0]!);
    await page.goBack();
    // The blank page is the tab's entry from before the app was opened, so reaching it shows that
    // the app left no extra entry of its own in front.
    await page.waitForURL("about:blank");
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}

void test("the welcome block fades in, and stays still when the user asks for reduced motion", async () => {
  const runningAnimations = (page: Page) =>
    page.getByTestId("welcome-art").evaluate((block) => block.getAnimations().length);
  const moving = await openApp(journeys.browser, journeys.server, 360);
  await moving.page.getByTestId("welcome-art").waitFor();
  // A block that isn't there yet counts as 0 here, so the wait goes on until the fade is really
  // seen. The second wait compares undefined with 0 in that case and so doesn't take a missing
  // block for one at rest.
  await moving.page.waitForFunction(
    () => (document.querySelector('[data-testid="welcome-art"]')?.getAnimations().length ?? 0) > 0,
  );
  // It settles at rest.
  await moving.page.waitForFunction(
    () => document.querySelector('[data-testid="welcome-art"]')?.getAnimations().length === 0,
  );
  await moving.context.close();

  // Built by hand because this context needs the reduced-motion setting from the start, before the
  // app draws its first screen.
  const still = await journeys.browser.newContext({ reducedMotion: "reduce", locale: "de-DE" });
  const page = await still.newPage();
  await page.goto(journeys.server.url);
  await page.getByTestId("welcome-art").waitFor();
  // Gives a fade that should not happen the time to begin before the animations are counted.
  await page.waitForTimeout(300);
  assert.equal(await runningAnimations(page), 0);
  // No running animation alone would also be true of a block stuck while transparent, so the final
  // opacity is checked too. Computed styles are strings, hence "1".
  assert.equal(
    await page.getByTestId("welcome-art").evaluate((block) => getComputedStyle(block).opacity),
    "1",
  );
  await still.close();
});

void test("a guest's Back leads from an ad to the results, and from the login out", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 360);
  // Enter in the forgotten-password form asks for the link; Back returns to the login.
  await page.getByRole("button", { name: "Passwort vergessen?" }).click();
  await expectTitle(page, "Passwort vergessen?");
  // The wait for the request starts before the key is pressed; started afterwards, it could miss a
  // request that has already gone out.
  const [request] = await Promise.all([
    page.waitForRequest((sent) => sent.url().endsWith("/api/auth/request-password-reset")),
    page
      .getByLabel("E-Mail", { exact: true })
      .fill("niemand@kavelino.test")
      .then(() => page.getByLabel("E-Mail", { exact: true }).press("Enter")),
  ]);
  assert.match(request.postData() ?? "", /niemand@kavelino\.test/);
  await page.getByText(/^Anfrage entgegengenommen\./).waitFor();
  await expectAccessible(page, "forgotten password");
  // This Back returns to the login's own history entry. Going on to the ads from there replaces
  // the forward entry, so the form isn't met again on the way out.
  await back(page);
  await expectTitle(page, "Willkommen zurück");
  await page.getByRole("button", { name: "Ohne Konto Anzeigen ansehen" }).click();
  await expectTitle(page, "Anzeigen");
  await expectAccessible(page, "guest results");
  await adCards(page).first().click();
  await settled(page);
  await page.getByRole("button", { name: "Anzeige teilen ↓" }).waitFor();
  await expectAccessible(page, "guest detail");
  await back(page);
  await expectTitle(page, "Anzeigen");
  await back(page);
  await expectTitle(page, "Willkommen zurück");
  // The login is the first entry of the walk, so one more Back has to leave the app instead of
  // showing a screen again.
  await page.goBack();
  await page.waitForURL("about:blank");
  await context.close();
});

for (const width of [360, 1280]) {
  void test(`Enter signs in, searches and sends one message however long it is held at ${width} px`, async () => {
    const { page, context } = await openApp(journeys.browser, journeys.server, width);
    // The form is filled in here rather than through signIn because pressing Enter in the password
    // field is what is being tested.
    await page.getByLabel("E-Mail", { exact: true }).fill("ben@kavelino.test");
    await page.getByLabel("Passwort", { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel("Passwort", { exact: true }).press("Enter");
    await expectTitle(page, "Gute Hilfe. Ganz in deiner Nähe.");

    await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
    await expectTitle(page, "Anzeigen");
    await settled(page);
    const keyword = page.getByLabel("Anzeige suchen · Suchbegriff");
    await keyword.fill("Rasen");
    // Listening and pressing start together so that a quick answer isn't missed. The answer is
    // kept because the number of cards is compared with it.
    const [answer] = await Promise.all([page.waitForResponse(isAdSearch), keyword.press("Enter")]);
    assert.equal(new URL(answer.url()).searchParams.get("q"), "Rasen");
    const found: AdRecord[] = await answeredAds(answer);
    await settled(page);
    // count doesn't wait for cards to appear, so the screen must have settled before it is read.
    assert.equal(await adCards(page).count(), found.length);

    const thread = await openFirstThread(page);
    const composer = page.getByLabel("Nachricht", { exact: true });
    // The width makes the text differ between the two runs. If both write into the same
    // conversation, the bubble count of 1 below still refers to this run's message.
    const first = `Erste Zeile bei ${width} px`;
    await composer.fill(first);
    await composer.press("Shift+Enter");
    // Typing adds to the text at the caret; fill would replace the first line.
    await composer.pressSequentially("zweite Zeile");
    assert.equal(await composer.inputValue(), `${first}\nzweite Zeile`);
    const sent: string[] = [];
    // Registered before Enter is pressed. The method is checked as well as the path because
    // reading the conversation's messages uses the same path with GET.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith(`/threads/${thread.id}/messages`)) {
        sent.push(request.postData() ?? "");
      }
    });
    // A held key: one press, then the keyboard's repeats.
    await composer.focus();
    // Without a release in between, Playwright marks each further down as a repeat: one real press
    // and five repeats, of which only the first may send.
    for (let press = 0; press < 6; press += 1) await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    const bubble = page.getByTestId("chat-bubble").filter({ hasText: first });
    await bubble.waitFor();
    await settled(page);
    assert.equal(await composer.inputValue(), "");
    assert.equal(sent.length, 1, "one message sent");
    // The request body is JSON, where the line break is written as an escape, so the expected text
    // is encoded the same way before the search.
    assert.ok((sent[0] ?? "").includes(JSON.stringify(`${first}\nzweite Zeile`)));
    assert.equal(await bubble.count(), 1);
    // Enter in an empty composer sends nothing.
    await composer.press("Enter");
    await settled(page);
    // The earlier message is still the only one recorded; a second entry would mean that the empty
    // text was sent.
    assert.equal(sent.length, 1);
    await context.close();
  });
}

/** Left edge and width of the header, the content and the navigation. */
async function frame(page: Page) {
  // The three parts are measured apart so that the layout test can require the same left edge and
  // width of each.
  return {
    header: await box(page.getByRole("banner")),
    content: await box(content(page)),
    navigation: await box(navigation(page)),
  };
}

/** The scrolling content inside the main area, which itself spans the window. */
const content = (page: Page) => page.getByRole("main").locator(":scope > div").first();

/**
 * Pixels between neighbouring cards in a row, and below that the margin on either side of the row;
 * the expected card width is worked out from both.
 */
const CARD_GAP = 12;
const SIDE = 20;

// Window width, app width, cards per row. In these cases the app fills the window up to 800 px and
// stays at 800 px, centred, beyond that.
for (const [width, column, columns] of [
  [1280, 800, 3],
  [1024, 800, 3],
  [800, 800, 3],
  [400, 400, 2],
  [360, 360, 2],
] as const) {
  void test(`a ${width} px window shows the app ${column} px wide with ${columns} card columns`, async () => {
    const { page, context } = await openApp(journeys.browser, journeys.server, width);
    await signIn(page, "anna@kavelino.test");
    // The space left over is split evenly: (1280 - 800) / 2 = 240 and (1024 - 800) / 2 = 112,
    // while the narrower windows give 0.
    const left = (width - column) / 2;
    for (const part of Object.values(await frame(page))) {
      assert.equal(Math.round(part.x), left);
      assert.equal(Math.round(part.width), column);
    }

    await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
    await expectTitle(page, "Anzeigen");
    await settled(page);
    // Margins and gaps come off before the rest is shared out: (800 - 40 - 24) / 3 is about 245.3
    // px, (400 - 40 - 12) / 2 is 174 px and (360 - 40 - 12) / 2 is 154 px.
    const card = (columns > 0 ? column - 2 * SIDE - CARD_GAP * (columns - 1) : 0) / columns;
    // One card more than fits in a row, so that the start of the second row is measured too.
    const cards = await Promise.all(
      (await adCards(page).all()).slice(0, columns + 1).map((found) => box(found)),
    );
    assert.equal(cards.length, columns + 1);
    // Widths may be fractions, as with three columns, so less than a pixel of difference is
    // accepted.
    for (const found of cards) assert.ok(Math.abs(found.width - card) < 1, `card ${found.width}`);
    // The first row holds `columns` cards; the next one starts below it.
    const rows = new Set(cards.map((found) => Math.round(found.y)));
    // Cards in one row share a rounded top edge, so four cards in three columns give two distinct
    // values.
    assert.equal(rows.size, 2);
    assert.equal(Math.round(cards[0]!.x), left + SIDE);
    await screenshot(page, `results-${width}`);

    // The chat's bubbles stay inside the column.
    await openFirstThread(page);
    // Measured again because the conversation is a different screen from the one whose frame was
    // checked above.
    const main = await box(content(page));
    for (const bubble of await page.getByTestId("chat-bubble").all()) {
      const found = await box(bubble);
      assert.ok(found.x >= main.x && found.x + found.width <= main.x + main.width);
    }
    await screenshot(page, `chat-${width}`);
    await context.close();
  });
}

type PhotoAd = { id: string; title: string; city: string; photos?: { url: string }[] };

/** An ad with a photo, found through the search answer the page gets. */
async function openAdWithPhoto(page: Page): Promise<void> {
  await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
  await settled(page);
  for (;;) {
    const answers = await page.request.get(`${journeys.server.url}/api/marketplace/jobs`);
    const { jobs } = (await answers.json()) as { jobs: PhotoAd[] };
    for (const ad of jobs) {
      // Each ad is fetched singly, and the photos are looked for in that detail answer. Ads
      // without any are passed over, whether the field is missing or empty.
      const detail = await page.request.get(`${journeys.server.url}/api/marketplace/jobs/${ad.id}`);
      const { job } = (await detail.json()) as { job: PhotoAd };
      if ((job.photos ?? []).length === 0) continue;
      const keyword = page.getByLabel("Anzeige suchen · Suchbegriff");
      // Searching for the title brings the ad's card into the results, wherever it stood in the
      // unfiltered list.
      await keyword.fill(job.title);
      await keyword.press("Enter");
      await settled(page);
      // The card's name starts with the title and ends with the city, which tells it from ads with
      // a similar title. If several still match, the first one is opened.
      await page
        .getByRole("button", {
          name: new RegExp(`^${literal(job.title)}, .*, ${literal(job.city)}$`),
        })
        .first()
        .click();
      await settled(page);
      return;
    }
    throw new Error("no ad with a photo");
  }
}

// In the widest window the picture's height follows from its aspect; in the other two it is fixed
// at 270 px.
for (const [width, natural] of [
  [1280, true],
  [800, false],
  [360, false],
] as const) {
  void test(`the gallery at ${width} px shows the photo ${natural ? "at its own aspect" : "270 high"}`, async () => {
    const { page, context } = await openApp(journeys.browser, journeys.server, width);
    await signIn(page, "anna@kavelino.test");
    await openAdWithPhoto(page);
    // react-native-web names both the picture's box and the picture inside it.
    const photo = page.locator('[role="img"][aria-label="Anzeigenfoto"]');
    await photo.waitFor();
    // naturalWidth and naturalHeight are 0 until the picture has loaded, so the aspect below can't
    // be read earlier.
    await page.waitForFunction(() => {
      const image = document.querySelector(
        '[aria-label="Anzeigenfoto"] img, img[alt="Anzeigenfoto"]',
      );
      return image === null || (image as HTMLImageElement).complete;
    });
    await page.waitForTimeout(300);
    const shown = await box(photo);
    // Gives 0 if there is no picture element, a value that no visible box comes close to, so the
    // natural case then fails.
    const aspect = await photo.evaluate((element) => {
      const image = element.querySelector("img");
      return image ? image.naturalWidth / image.naturalHeight : 0;
    });
    if (natural) {
      // For example, a 1200 by 800 photo has the aspect 1.5; drawn at 760 by 507 it gives 1.499,
      // which is within the tolerance.
      assert.ok(Math.abs(shown.width / shown.height - aspect) < 0.02, "drawn at its own aspect");
      // Tells this layout from the fixed one, which a photo of a fitting shape could otherwise
      // resemble.
      assert.ok(shown.height > 270);
    } else {
      assert.equal(Math.round(shown.height), 270);
    }
    await screenshot(page, `gallery-${width}`);
    await context.close();
  });
}

void test("closing the information sheet, a dialog or the share sheet gives the focus back", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 1280);
  // A stand-in for the system's share sheet, which takes the focus while it is shown.
  // As text: the test runner's transform would wrap a function's inner functions in a helper
  // that the page does not have.
  await page.addInitScript({
    content: `Object.defineProperty(navigator, "share", {
      configurable: true,
      value: function share() {
        if (document.activeElement) document.activeElement.blur();
        return new Promise(function (resolve) { setTimeout(resolve, 100); });
      },
    });`,
  });
  // An init script takes effect from the next page load on, and openApp has already loaded the
  // page, so it is loaded again before signing in.
  await page.reload();
  await signIn(page, "ben@kavelino.test");

  const profile = page.getByRole("link", { name: /Profil ansehen \(Website\) →/ }).first();
  await profile.click();
  await page.getByLabel("Informationsseite wird geladen").waitFor({ state: "detached" });
  const frameElement = page.locator('iframe[title="Kavelino · Informationen"]');
  // The exact value matters: scripts may run, but without allow-same-origin the browser gives the
  // frame an origin of its own, cut off from the app's document and storage.
  assert.equal(await frameElement.getAttribute("sandbox"), "allow-scripts");
  await expectAccessible(page, "information sheet");
  await page.getByRole("button", { name: "Informationsseite schließen", exact: true }).click();
  await page
    .getByRole("heading", { name: "Kavelino · Informationen" })
    .waitFor({ state: "detached" });
  // Focus is read once, so this has to come after the sheet's heading has gone.
  assert.ok(await hasFocus(profile), "the profile link has the focus again");

  await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
  await page.getByRole("button", { name: "Meine Daten exportieren / Konto löschen" }).click();
  await expectTitle(page, "Meine Daten & Konto");
  await expectAccessible(page, "privacy");
  await page.getByLabel("Aktuelles Passwort").fill(DEMO_PASSWORD);
  await page.getByLabel("Löschbestätigung").fill("KONTO LÖSCHEN");
  const remove = page.getByRole("button", { name: "Konto und Daten endgültig löschen" });
  await remove.click();
  await page.getByRole("dialog").waitFor();
  await expectAccessible(page, "confirmation dialog");
  // The dialog is cancelled, never confirmed: the account must survive because other tests sign in
  // with it.
  await page.getByRole("button", { name: "Abbrechen", exact: true }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  assert.ok(await hasFocus(remove), "the delete button has the focus again");
  // Back closes the dialog as Escape does and leaves the screen under it as it was.
  await remove.click();
  await page.getByRole("dialog").waitFor();
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  // The dialog used up the Back, so the privacy screen must still be there and not the account
  // screen before it.
  await expectTitle(page, "Meine Daten & Konto");

  await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
  await settled(page);
  await adCards(page).first().click();
  await settled(page);
  await page.getByRole("button", { name: "Anzeige teilen ↓" }).click();
  const systemSheet = page.getByRole("button", { name: "Weitere Apps", exact: true });
  await systemSheet.click();
  await page.waitForFunction(() => document.activeElement !== document.body);
  assert.ok(await hasFocus(systemSheet), "the share button has the focus again");
  await context.close();
});

void test("the account view's site buttons get the focus back when the sheet closes", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 1280);
  await signIn(page, "ben@kavelino.test");
  await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
  await expectTitle(page, "Mein Konto");
  // A locator is looked up anew at each use, so this one serves for both rounds although the
  // dialog is removed in between.
  const sheet = page.getByRole("dialog");
  // The button is disabled while its task runs, which takes the focus from it meanwhile.
  for (const close of ["the close button", "Escape"]) {
    const opener = page.getByRole("button", { name: "Datenschutz (Website)", exact: true });
    await opener.click();
    await sheet.waitFor();
    // The sheet is closed only after its page has loaded, so both rounds close it in the same
    // state.
    await page.getByLabel("Informationsseite wird geladen").waitFor({ state: "detached" });
    if (close === "Escape") await page.keyboard.press("Escape");
    else await page.getByRole("button", { name: "Informationsseite schließen" }).click();
    await sheet.waitFor({ state: "detached" });
    assert.ok(await hasFocus(opener), `the button has the focus again after ${close}`);
  }
  await context.close();
});

void test("the information pages keep their navigation rules inside the closed frame", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 800);
  await signIn(page, "ben@kavelino.test");
  await page
    .getByRole("link", { name: /Profil ansehen \(Website\) →/ })
    .first()
    .click();
  await page.getByLabel("Informationsseite wird geladen").waitFor({ state: "detached" });
  const frame = page.frameLocator('iframe[title="Kavelino · Informationen"]');
  // isVisible answers at once and is false for an element that doesn't exist yet, so the frame's
  // page must be there before the header is checked.
  await frame.locator("main").waitFor();
  // The site's own header and footer are hidden; their links still follow the rules when used.
  assert.equal(await frame.locator("header").first().isVisible(), false);
  // Recording starts after the first information page has loaded, so the list holds later requests
  // only. The page's request event covers those of its frames too.
  const loads: string[] = [];
  page.on("request", (request) => loads.push(new URL(request.url()).pathname));
  // The link is hidden and a real click would wait for it to become visible, so the event is sent
  // to it directly.
  await frame.locator('a[href="/login"]').first().dispatchEvent("click");
  // A refused navigation gives no signal, so a request that should not happen gets half a second
  // to appear.
  await page.waitForTimeout(500);
  assert.ok(!loads.includes("/login"), "a page outside the information pages is not loaded");
  await frame.locator('a[href="/impressum"]').first().dispatchEvent("click");
  // Once the new page's heading is visible its request has been recorded, so the list can be
  // checked without a fixed wait.
  await frame.getByRole("heading", { name: "Impressum" }).first().waitFor();
  assert.ok(loads.includes("/impressum"));
  await expectAccessible(page, "imprint in the sheet");
  // Back closes the sheet, where the device's back button would, and stays in the app.
  const opener = page.getByRole("link", { name: /Profil ansehen \(Website\) →/ }).first();
  await page.goBack();
  await page
    .getByRole("heading", { name: "Kavelino · Informationen" })
    .waitFor({ state: "detached" });
  await expectTitle(page, "Gute Hilfe. Ganz in deiner Nähe.");
  // Closing the sheet must not have taken the tab itself to another address, neither back to the
  // blank page nor to one of the information pages' links.
  assert.ok(page.url().startsWith(journeys.server.url));
  assert.ok(await hasFocus(opener), "the profile link has the focus again");
  assert.deepEqual(outsideRequests, []);
  await context.close();
});
