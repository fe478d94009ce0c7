/*
 * Walks through the app in a real browser at 360 px and checks two things: the heading levels on
 * each visited screen, and the legibility of the bottom navigation's labels. In the first test,
 * expectOutline waits for a screen's title and then judges the headings that outline reads from
 * the page's main region. Its steps form one chain, because each click starts on the screen the
 * previous step left open. Both tests share the browser and server in journeys, but each opens a
 * context of its own.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { openApp, screenshot, setUpJourneys } from "./harness";
import { adCards, navigation, settled, signIn } from "./journey";

const journeys = setUpJourneys();

type Heading = { level: number; text: string };

/** The headings of the screen's content as a screen reader lists them. */
function outline(page: Page): Promise<Heading[]> {
  // The callback runs inside the page and hands back plain objects, because DOM nodes cannot cross
  // to the test. An aria-level wins over the tag: an h2 with aria-level="3" counts as 3, while a
  // plain H2 gives "2" from its tag name.
  return page.getByRole("main").evaluate((main) =>
    Array.from(
      main.querySelectorAll<HTMLElement>("h1, h2, h3, h4, h5, h6, [role=heading]"),
      (h) => ({
        level: Number(h.getAttribute("aria-level") ?? h.tagName.slice(1)),
        text: (h.textContent ?? "").trim(),
      }),
    ),
  );
}

/** One heading of level 1, the screen's title, and every other heading one level below. */
async function expectOutline(page: Page, title: string): Promise<void> {
  // outline reads the page once without retrying, so this wait has to come first; otherwise the
  // headings of the previous screen could be judged.
  await page.getByRole("heading", { name: title, level: 1, exact: true }).waitFor();
  const headings = await outline(page);
  // The whole list is compared, so a second level-1 heading fails, and so does a title that stands
  // outside the main region, which gives an empty list.
  assert.deepEqual(
    headings.filter((heading) => heading.level === 1).map((heading) => heading.text),
    [title],
    `one level-1 heading on "${title}"`,
  );
  const others = headings.filter((heading) => heading.level !== 1);
  // Comparing with an empty list keeps the offending headings, level and text, in the assertion
  // error. A screen without any section passes.
  assert.deepEqual(
    others.filter((heading) => heading.level !== 2),
    [],
    `section headings at level 2 on "${title}"`,
  );
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

void test("every screen has its title as the one level-1 heading and its sections at level 2", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 360);
  await expectOutline(page, "Willkommen zurück");
  await page.getByRole("tab", { name: "Kostenlos registrieren" }).click();
  await expectOutline(page, "Kostenlos registrieren");
  const registration = await outline(page);
  // expectOutline accepts a screen with no sections at all, so an expected section has to be
  // looked up by its text.
  assert.ok(registration.some((h) => h.level === 2 && h.text === "Erforderliche Bestätigungen"));
  // Loads the app afresh, since the registration tab is still open from the step before.
  await page.goto(journeys.server.url);

  await signIn(page, "ben@kavelino.test");
  await expectOutline(page, "Gute Hilfe. Ganz in deiner Nähe.");
  const home = await outline(page);
  assert.ok(home.some((h) => h.level === 2 && h.text === "Wobei brauchst du Hilfe?"));

  await button(page, "Anzeige erstellen").click();
  await expectOutline(page, "Anzeige erstellen");
  const form = await outline(page);
  for (const section of ["Art der Anzeige", "Preisart", "Termin & Umfang (optional)"]) {
    assert.ok(
      form.some((h) => h.level === 2 && h.text === section),
      `${section} at level 2`,
    );
  }

  await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
  await settled(page);
  // The title is taken from the screen rather than fixed here, so the check that follows is about
  // the number and levels of headings, not the wording. Reading it before the screen has settled
  // could pick up the previous title.
  const resultsTitle = await page.getByRole("heading", { level: 1 }).innerText();
  await expectOutline(page, resultsTitle.trim());
  await adCards(page).first().click();
  await settled(page);
  const adTitle = (await page.getByRole("heading", { level: 1 }).innerText()).trim();
  await expectOutline(page, adTitle);
  assert.ok((await outline(page)).some((h) => h.level === 2 && h.text === "Beschreibung"));

  // A pattern instead of an exact name, because the label may end in a count such as "Nachrichten
  // (3)".
  await navigation(page)
    .getByRole("button", { name: /^Nachrichten/ })
    .click();
  await expectOutline(page, "Nachrichten");

  await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
  await expectOutline(page, "Mein Konto");
  const account = await outline(page);
  for (const section of ["E-Mail für die Anmeldung ändern", "Telefonnummer & Kontaktprofil"]) {
    assert.ok(
      account.some((h) => h.level === 2 && h.text === section),
      `${section} at level 2`,
    );
  }
  await button(page, "Meine Daten exportieren / Konto löschen").click();
  await expectOutline(page, "Meine Daten & Konto");
  await context.close();
});

void test("the bottom navigation's labels stay readable on a 360 px phone", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 360);
  // Ben has unread messages in the demo data, so the longest label carries their count.
  await signIn(page, "ben@kavelino.test");
  await navigation(page)
    .getByRole("button", { name: /^Nachrichten \(\d+\)$/ })
    .waitFor();
  const labels = await navigation(page)
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons.map((entry) => {
        // Only innermost elements with text are measured: a wrapper would repeat its child's text,
        // and an icon without text has no label to judge.
        const texts = Array.from(entry.querySelectorAll<HTMLElement>("*")).filter(
          (element) => element.childElementCount === 0 && (element.textContent ?? "") !== "",
        );
        // One pixel of overflow is tolerated: with a clientWidth of 60, a scrollWidth of 61 passes
        // and 62 counts as cut.
        return texts.map((text) => ({
          text: text.textContent ?? "",
          size: parseFloat(getComputedStyle(text).fontSize),
          cut: text.scrollWidth > text.clientWidth + 1,
        }));
      }),
    );
  const shown = labels.flat();
  // Also keeps the loop below from passing on an empty list.
  assert.ok(
    shown.some((label) => /^Nachrichten \(\d+\)$/.test(label.text)),
    "a count is shown",
  );
  for (const label of shown) {
    assert.ok(label.size >= 11, `"${label.text}" at ${label.size} px`);
    assert.equal(label.cut, false, `"${label.text}" is shown in full`);
  }
  await screenshot(page, "navigation-360");
  await context.close();
});
