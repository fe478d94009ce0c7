/*
 * Follows a login session through its life in the browser: refused password, sign-in, reload,
 * second tab, end on the server, and no session at all. The local signIn only fills in the form
 * and submits it, so each caller must wait for the text that shows the outcome. Each test opens
 * its own context on the shared server, and the last one relies on that context starting without a
 * session.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { DEMO_PASSWORD, expectAccessible, openApp, screenshot, setUpJourneys } from "./harness";

const journeys = setUpJourneys();

async function signIn(page: Page, email: string, password: string) {
  // The address is typed with blanks around it, so every successful sign-in here also shows that
  // they do no harm.
  await page.getByLabel("E-Mail", { exact: true }).fill(`  ${email} `);
  await page.getByLabel("Passwort", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Einloggen", exact: true }).click();
}

test("a demo user signs in, searches a category, and keeps session and screen over a reload", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 400);
  await signIn(page, "anna@kavelino.test", "falsches-passwort-123");
  await page
    .getByText(
      "E-Mail-Adresse oder Passwort ist nicht korrekt. Bitte prüfe beides oder nutze „Passwort vergessen?“.",
    )
    .waitFor();

  // fill replaces what a field holds, so the second attempt needs no clearing of the refused
  // input.
  await signIn(page, "anna@kavelino.test", DEMO_PASSWORD);
  await page.getByText("Wobei brauchst du Hilfe?").waitFor();
  await page.getByText("Hallo Anna Becker. Wähle eine Kategorie.").waitFor();
  await expectAccessible(page, "home");
  await screenshot(page, "home-400");

  await page.getByRole("button", { name: "Gartenpflege", exact: true }).click();
  await page.getByText("Ohne Ort: Anzeigen in ganz Deutschland.", { exact: false }).waitFor();
  // Picks out the ad cards by their accessible name, which has a price part between commas: "A, 20
  // €, B" matches, "Gartenpflege" does not. evaluateAll does not wait for elements, so the results
  // text has to be awaited first.
  const labels = await page
    .getByRole("button", { name: /, .*(€|Vereinbarung).*, / })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label") ?? ""));
  assert.ok(labels.length > 0, "the category has ads");
  await expectAccessible(page, "category results");

  // The tab took up the session: a reload takes it up again and shows the same results.
  await page.reload();
  await page.getByText("Ohne Ort: Anzeigen in ganz Deutschland.", { exact: false }).waitFor();
  await page.getByRole("navigation").getByRole("button", { name: "Startseite" }).waitFor();
  // A new tab starts as a guest without asking the server; the session is taken up on request.
  const tab = await context.newPage();
  // Tabs of one context share cookies but not sessionStorage, which lets this tab be a guest while
  // the session is still there to take up.
  await tab.goto(journeys.server.url);
  await tab.getByRole("button", { name: "Vorhandene Sitzung öffnen" }).click();
  await tab.getByText("Hallo Anna Becker. Wähle eine Kategorie.").waitFor();
  // Compared at the end so that the list covers the steps above, not just the first load.
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

test("a session that the server rejects leads back through the session check to the login", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 400);
  await signIn(page, "ben@kavelino.test", DEMO_PASSWORD);
  await page.getByText("Hallo Ben Schulz. Wähle eine Kategorie.").waitFor();

  // The session ends on the server (as after a sign-out elsewhere); the app still shows the user.
  const ended = await context.request.post(`${journeys.server.url}/api/auth/sign-out`, {
    headers: { Origin: journeys.server.url, "Content-Type": "application/json" },
    data: {},
  });
  // The request shares its cookies with the context's pages, so it signs out the very session the
  // open page uses. Without a success here, the waits below would have no rejection to show.
  assert.equal(ended.status(), 200);

  // The next request is rejected: a tap on "Nachrichten", unless the 7 s polling came first.
  await page
    .getByRole("button", { name: /^Nachrichten/ })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  // The tap may fail quietly after 3 s, since the button can be gone once polling has met the
  // rejection. This wait is the actual check and holds for either route.
  await page.getByText("Bitte erneut anmelden.").waitFor();
  await page.getByRole("button", { name: "Vorhandene Sitzung öffnen" }).waitFor();
  await expectAccessible(page, "login after rejection");
  await context.close();
});

test("a user without a stored session gets the session message", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 320);
  // Nobody has signed in here, yet the same message is expected as after a rejected session.
  await page.getByRole("button", { name: "Vorhandene Sitzung öffnen" }).click();
  await page.getByText("Bitte erneut anmelden.").waitFor();
  await context.close();
});
