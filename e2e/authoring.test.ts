/*
 * Drives a marketplace app in a real browser through creating, resuming, editing and closing an
 * ad. Each test opens its own signed-in session, acts through the visible German labels, then
 * compares what the page shows with what the server returns for the same ad. Requests are watched
 * or intercepted on the page, which lets the tests count uploads, compare their keys and drop
 * chosen connections. The tests share one server, one browser and one set of image files made up
 * front, so ads stored by one test stay on the server for the next.
 */
import assert from "node:assert/strict";
import { before, test } from "node:test";
import type { Page, Request } from "playwright-core";
import {
  button,
  chooseSmallPhotos,
  detailOf,
  fillForm,
  loadAd,
  makeImages,
  openCreateForm,
  ownAdTitles,
  photoSize,
  pickFile,
  recordTexts,
  type Images,
} from "./authoringSteps";
import { screenshotWhole } from "./authSteps";
import { expectAccessible, openApp, setUpJourneys } from "./harness";
import { cardOf, navigation, settled, signIn } from "./journey";

const journeys = setUpJourneys();
/**
 * Assigned in the before hook, so it may be read only inside a test body. Reading it while the
 * tests are being registered would give undefined.
 */
let images: Images;
before(async () => {
  images = await makeImages();
});

/**
 * The path is compared as a whole, so photo uploads below /jobs/ do not count as a create request,
 * while a query string would not matter.
 */
const isCreate = (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === "/api/marketplace/jobs";
/**
 * Exactly one path segment, the ad's id, may stand between jobs and photos. The pattern is tested
 * against the full URL and anchored at its end, so an address with a query string would not match.
 */
const isUpload = (request: Request) =>
  request.method() === "POST" && /\/api\/marketplace\/jobs\/[^/]+\/photos$/.test(request.url());

/** The upload key of a multipart photo request. */
function uploadKey(request: Request): string {
  // latin1 maps each byte to one character, so the binary photo data in the body cannot disturb
  // the search for the text field. A request without a body gives an empty string and fails the
  // assertion below.
  const body = request.postDataBuffer()?.toString("latin1") ?? "";
  // In multipart data a blank line separates a part's headers from its value. The pattern
  // therefore expects the 36 characters directly after the name header and its blank line, and
  // would miss a part with a further header in between.
  const match = /name="key"\r\n\r\n([0-9a-f-]{36})\r\n/.exec(body);
  assert.ok(match, "the upload carries its key");
  return match[1]!;
}

/**
 * The caller owns the returned session and has to close its context. Calling it again gives a
 * second user beside the first, as the owner test does.
 */
async function start(width: number, email: string) {
  const session = await openApp(journeys.browser, journeys.server, width);
  await signIn(session.page, email);
  return session;
}

/** Checks the current screen with axe and pictures it at this width and at a tablet width. */
async function look(page: Page, name: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  // This check always runs, while the pictures below are taken only when E2E_SCREENSHOTS is set.
  // It covers the current width only, not the 800 px one.
  await expectAccessible(page, `${name} at ${width} px`);
  await screenshotWhole(page, `${name}-${width}`);
  if (width === 360) {
    await page.setViewportSize({ width: 800, height: 900 });
    await screenshotWhole(page, `${name}-800`);
    // Puts the phone width back, because the test goes on with the same page after the picture.
    await page.setViewportSize({ width, height: 900 });
  }
}

void test("a user creates an ad with three photos, sees the progress and finds it in search and under own ads", async () => {
  const { page, context, outsideRequests } = await start(360, "anna@kavelino.test");
  await openCreateForm(page);
  const title = "Gartenhilfe mit drei Fotos";
  await fillForm(page, title);

  // Refused before anything is sent: too small a file.
  const uploads: Request[] = [];
  // Listens from before the first file is picked, so an upload sent too early, or one for the
  // refused file, would raise the total of three checked after saving.
  page.on("request", (request) => {
    if (isUpload(request)) uploads.push(request);
  });
  await pickFile(page, "Foto auswählen", images.sevenBytes);
  await page
    .getByRole("alert")
    .filter({ hasText: "Bitte JPEG, PNG oder WebP mit maximal 5 MB auswählen." })
    .waitFor();
  await pickFile(page, "Foto auswählen", images.png4);
  await page.getByRole("img", { name: "Foto 1", exact: true }).first().waitFor();
  await pickFile(page, "Foto auswählen", images.jpeg12);
  await page.getByRole("img", { name: "Foto 2", exact: true }).first().waitFor({ timeout: 20_000 });
  await pickFile(page, "Foto auswählen", images.small(1));
  await page.getByRole("img", { name: "Foto 3", exact: true }).first().waitFor();
  await page.getByText("Fotos · 3/5", { exact: true }).first().waitFor();
  await look(page, "create-form");

  // Has to be in place before the save button is pressed: the recorder sees only changes made
  // after it starts, and a progress text may be replaced quickly. The texts live on the page's
  // window, so a full page load before reading them would lose them.
  const progress = await recordTexts(page, "^Foto \\d/3: \\d+%$");
  // The wait is started together with the click. Started afterwards, it could miss a request that
  // is already on its way.
  const [created] = await Promise.all([
    page.waitForRequest(isCreate),
    button(page, "Anzeige speichern").click(),
  ]);
  const answer = (await (await created.response())?.json()) as { id: string };
  await detailOf(page, title);
  const shown = await progress();
  for (const n of [1, 2, 3]) {
    assert.ok(
      shown.includes(`Foto ${n}/3: 100%`),
      `progress of photo ${n} shown: ${shown.join(" | ")}`,
    );
  }
  assert.equal(uploads.length, 3);

  // The server holds the three photos; the 12 MB one arrived reduced to 1600 px.
  const { job } = await loadAd(page, answer.id);
  assert.equal(job.photos.length, 3);
  // Promise.all keeps the order of its input, so sizes[0] belongs to the first photo even if
  // another download finishes earlier.
  const sizes = await Promise.all(job.photos.map((photo) => photoSize(page, photo.url)));
  assert.deepEqual(sizes[0], { width: 1200, height: 1100, format: "png" });
  assert.equal(sizes[1]?.width, 1600);
  // 4000 × 1600 / 6000 is 1066.67, so the expected height is 1067, with one pixel allowed for a
  // different rounding.
  assert.ok(Math.abs((sizes[1]?.height ?? 0) - 1067) <= 1);
  assert.equal(sizes[1]?.format, "jpeg");
  // The form was filled with the default amount "18,50", which the server holds as whole cents.
  assert.equal(job.price_cents, 1850);
  await page.getByText("Anzeige verwalten", { exact: true }).first().waitFor();

  // The ad is found by a search and under the user's own ads.
  await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
  await page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).fill("drei Fotos");
  await button(page, "Suchen").click();
  await cardOf(page, { title, city: "Berlin" }).waitFor();
  await navigation(page).getByRole("button", { name: "Startseite", exact: true }).click();
  await page.getByRole("button", { name: "Meine Anzeigen", exact: true }).click();
  await page.getByText("Meine Anzeigen", { exact: true }).first().waitFor();
  await cardOf(page, { title, city: "Berlin" }).waitFor();
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

void test("the draft survives a reload and is gone after submitting", async () => {
  const { page, context } = await start(360, "ben@kavelino.test");
  await openCreateForm(page);
  const title = "Entwurf über das Neuladen";
  await fillForm(page, title, "21");
  // The draft is written after a pause in typing; reload once it holds the price.
  await page.waitForFunction((text) => {
    // The price is the last field that fillForm fills, so a draft containing it was written after
    // the other fields too. The closing quote in the searched text keeps a longer amount such as
    // 210 from matching.
    const key = Object.keys(localStorage).find((name) => name.startsWith("ad-draft-"));
    return key !== undefined && (localStorage.getItem(key) ?? "").includes(text);
  }, '"amount":"21"');
  // The reload stays signed in on the create form, which takes up the draft.
  await page.reload();
  await page.getByRole("heading", { name: "Anzeige erstellen" }).waitFor();
  await page.getByLabel("Titel", { exact: true }).waitFor();
  assert.equal(await page.getByLabel("Titel", { exact: true }).inputValue(), title);
  assert.equal(await page.getByLabel("Postleitzahl", { exact: true }).inputValue(), "10115");
  assert.equal(await page.getByLabel("Stadt", { exact: true }).inputValue(), "Berlin");
  // The draft held the typed text "21"; after the reload the field shows it with two decimals.
  assert.equal(
    await page.getByLabel("Preis in Euro (z. B. 18,00)", { exact: true }).inputValue(),
    "21,00",
  );
  await button(page, "Anzeige speichern").click();
  await detailOf(page, title);
  // Longer than the draft's pause: a timer left from the form would have written by now.
  await page.waitForTimeout(600);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith("ad-draft-")),
  );
  assert.deepEqual(stored, []);
  await navigation(page).getByRole("button", { name: "Startseite", exact: true }).click();
  await openCreateForm(page);
  // openCreateForm returns only once the save button is enabled, so an empty title here means that
  // no draft was taken up, not that it is still loading.
  assert.equal(await page.getByLabel("Titel", { exact: true }).inputValue(), "");
  await context.close();
});

void test("a lost answer to the create request does not create a second ad on the next press", async () => {
  const { page, context } = await start(1280, "clara@kavelino.test");
  await openCreateForm(page);
  await look(page, "create-form-empty");
  const title = "Nur einmal gespeichert";
  await fillForm(page, title);
  let dropped = false;
  await page.route("**/api/marketplace/jobs", async (route) => {
    // Only the first POST is dropped. Reads of the list and the second press go on to the server.
    if (dropped || route.request().method() !== "POST") return route.fallback();
    dropped = true;
    // The server stores the ad; its answer never reaches the page.
    await route.fetch();
    // Comes after the fetch on purpose: aborting first would keep the ad from being stored, and
    // the test would show nothing about duplicates.
    await route.abort("connectionreset");
  });
  await button(page, "Anzeige speichern").click();
  await page.getByRole("alert").waitFor();
  assert.ok(dropped);
  // One ad is already stored although the page reported a failure. The second press must lead to
  // that same ad, so the count below is again one.
  assert.equal((await ownAdTitles(page)).filter((t) => t === title).length, 1);
  await button(page, "Anzeige speichern").click();
  await detailOf(page, title);
  assert.equal((await ownAdTitles(page)).filter((t) => t === title).length, 1);
  await context.close();
});

for (const width of [360, 1280]) {
  void test(`a failed second upload is resumed with exactly the missing photos at ${width} px`, async () => {
    const { page, context } = await start(width, "david@kavelino.test");
    await openCreateForm(page);
    // Both widths run as the same user on the same server, so the width in the title keeps their
    // ads apart.
    const title = `Fotos nachreichen ${width}`;
    await fillForm(page, title);
    await chooseSmallPhotos(page, images, 3);
    const uploads: Request[] = [];
    let count = 0;
    await page.route(/\/photos$/, async (route) => {
      // Recorded before the abort, so the failed attempt is in the list as well and its key can be
      // compared with the retry.
      uploads.push(route.request());
      count += 1;
      if (count === 2) await route.abort("connectionreset");
      else await route.fallback();
    });
    await button(page, "Anzeige speichern").click();
    await page.getByRole("heading", { name: "Anzeige gespeichert", exact: true }).first().waitFor();
    await page
      .getByRole("alert")
      .filter({ hasText: "Verbindung unterbrochen. Erneut versuchen." })
      .waitFor();
    assert.equal(uploads.length, 2, "the third photo waits for the retry");
    await look(page, "saved-view");

    await button(page, "Fotos erneut hochladen").click();
    await detailOf(page, title);
    const keys = uploads.map(uploadKey);
    // With photos a, b and c the keys read a, b, b, c: two requests before the retry and two after
    // it. Three distinct keys show that photo a was not sent again.
    assert.equal(keys.length, 4);
    assert.equal(keys[2], keys[1], "the failed photo is sent again with its key");
    assert.equal(new Set(keys).size, 3);
    // The path starts with a slash, so index 0 of the split is empty, 1 to 3 are api, marketplace
    // and jobs, and 4 is the ad's id.
    const id = new URL(uploads[0]!.url()).pathname.split("/")[4]!;
    const { job } = await loadAd(page, id);
    assert.equal(job.photos.length, 3);
    await context.close();
  });
}

for (const width of [360, 1280]) {
  void test(`the owner edits, reorders, removes and closes; another user sees no owner panel at ${width} px`, async () => {
    const { page, context } = await start(width, "emine@kavelino.test");
    await openCreateForm(page);
    const title = `Eigene Anzeige ${width}`;
    await fillForm(page, title);
    await chooseSmallPhotos(page, images, 3);
    const [created] = await Promise.all([
      page.waitForRequest(isCreate),
      button(page, "Anzeige speichern").click(),
    ]);
    const id = ((await (await created.response())?.json()) as { id: string }).id;
    await detailOf(page, title);
    await page.getByText("Fotos hinzufügen · 3/5", { exact: true }).first().waitFor();
    await look(page, "owner-panels");

    // Another user opens the same ad and finds none of the owner's panels.
    const other = await start(width, "anna@kavelino.test");
    await navigation(other.page).getByRole("button", { name: "Suche", exact: true }).click();
    await other.page.getByLabel("Anzeige suchen · Suchbegriff", { exact: true }).fill(title);
    await button(other.page, "Suchen").click();
    await cardOf(other.page, { title, city: "Berlin" }).click();
    await detailOf(other.page, title);
    // The counts below read the page once without waiting. Waiting for the message field first
    // makes sure the detail view is there, so a zero is not just a page still loading.
    await other.page.getByLabel("Nachricht an die inserierende Person").waitFor();
    for (const text of ["Anzeige verwalten", "Fotos hinzufügen · 3/5", "Status: open"]) {
      assert.equal(await other.page.getByText(text, { exact: true }).count(), 0, text);
    }
    for (const name of ["Änderungen speichern", "Hilfe gefunden", "Foto löschen", "Nach vorne"]) {
      assert.equal(await other.page.getByRole("button", { name, exact: true }).count(), 0, name);
    }
    await other.context.close();

    // A photo whose bytes are no image is refused by the server; nothing is stored.
    await pickFile(page, "Foto aus Galerie auswählen", images.textAsJpeg);
    await page.getByRole("img", { name: "Vorschau des ausgewählten Fotos" }).first().waitFor();
    await button(page, "Foto hochladen").click();
    await page.getByRole("alert").filter({ hasText: "JPEG, PNG oder WebP" }).waitFor();
    assert.equal((await loadAd(page, id)).job.photos.length, 3);
    await button(page, "Auswahl verwerfen").click();

    // Price.
    await page.getByLabel("Preis in Euro", { exact: true }).fill("25");
    await button(page, "Änderungen speichern").click();
    await page.getByRole("alert").filter({ hasText: "Änderungen gespeichert." }).waitFor();
    assert.equal((await loadAd(page, id)).job.price_cents, 2500);
    // \s also matches a no-break space, which may stand between amount and euro sign.
    await page
      .getByText(/^25,00\s€ \/ Stunde$/)
      .first()
      .waitFor();

    // Reorder: the third photo one step forward.
    const before = (await loadAd(page, id)).job.photos.map((photo) => photo.id);
    // nth counts from zero, so this is the third button. Photos a, b, c become a, c, b.
    await page.getByRole("button", { name: "Nach vorne", exact: true }).nth(2).click();
    await page.getByRole("alert").filter({ hasText: "Änderungen gespeichert." }).waitFor();
    await settled(page);
    const moved = (await loadAd(page, id)).job.photos.map((photo) => photo.id);
    assert.deepEqual(moved, [before[0], before[2], before[1]]);

    // Removing: a cancelled confirmation changes nothing, a confirmed one removes the photo.
    await page.getByRole("button", { name: "Foto löschen", exact: true }).first().click();
    await button(page, "Abbrechen").click();
    assert.deepEqual(
      (await loadAd(page, id)).job.photos.map((photo) => photo.id),
      moved,
    );
    await page.getByRole("button", { name: "Foto löschen", exact: true }).first().click();
    await button(page, "Bestätigen").click();
    await page.getByText("Fotos hinzufügen · 2/5", { exact: true }).first().waitFor();
    // From a, c, b the first photo is gone and c, b remain, so removing keeps the order made by
    // the move.
    assert.deepEqual(
      (await loadAd(page, id)).job.photos.map((photo) => photo.id),
      moved.slice(1),
    );

    // Closing with "Hilfe gefunden": cancelled first, then confirmed.
    await button(page, "Hilfe gefunden").click();
    await page.getByText("Diese Änderung wird gespeichert.", { exact: true }).first().waitFor();
    await button(page, "Abbrechen").click();
    // Asked from the server, so it shows that opening and cancelling the dialog stored nothing,
    // whatever the page displays.
    assert.equal((await loadAd(page, id)).job.status, "open");
    await button(page, "Hilfe gefunden").click();
    await button(page, "Bestätigen").click();
    await page.getByText("Status: Hilfe gefunden", { exact: true }).first().waitFor();
    const closed = (await loadAd(page, id)).job;
    assert.equal(closed.status, "closed");
    assert.equal(closed.closed_reason, "help_found");
    // The status text awaited above shows that the closed view is up; only then does a count of
    // zero mean that the panels for adding photos and editing are gone.
    assert.equal(await page.getByText(/^Fotos hinzufügen/).count(), 0);
    assert.equal(await page.getByLabel("Titel", { exact: true }).count(), 0);
    await look(page, "owner-panels-closed");
    await context.close();
  });
}
