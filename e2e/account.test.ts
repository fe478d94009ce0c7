/*
 * Drives the account view in a real browser: one journey opens the inbox and signs out, the other
 * downloads the user's data and then deletes the account. Both share one browser and one server,
 * but each opens its own app context. They sign in as different demo users, because the second
 * journey removes its user from the shared server for good.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { test } from "node:test";
import { DEMO_PASSWORD, expectAccessible, openApp, screenshot, setUpJourneys } from "./harness";
import { navigation, signIn } from "./journey";

const journeys = setUpJourneys();

void test("a user reads the inbox from the account view and signs out", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 400);
  await signIn(page, "anna@kavelino.test");
  await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
  await page.getByText("Mein Konto", { exact: true }).waitFor();
  await expectAccessible(page, "account");
  await screenshot(page, "account-400");

  // Only the start of the name is fixed, so text after the word, such as a count, does not matter.
  await page.getByRole("button", { name: /^Mitteilungen/ }).click();
  await page
    .getByText(/\d+ ungelesen/)
    .first()
    .waitFor();
  await expectAccessible(page, "inbox");

  // The sign-out button is in the account view, so the journey leaves the inbox first.
  await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
  await page.getByRole("button", { name: "Abmelden", exact: true }).click();
  await page.getByRole("button", { name: "Vorhandene Sitzung öffnen" }).waitFor();
  // The session is gone on the server too: reopening it finds none.
  await page.getByRole("button", { name: "Vorhandene Sitzung öffnen" }).click();
  await page.getByText("Bitte erneut anmelden.").waitFor();
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

void test("a user exports their data and deletes the account", async () => {
  const { page, context } = await openApp(journeys.browser, journeys.server, 800);
  await signIn(page, "emine@kavelino.test");
  await navigation(page).getByRole("button", { name: "Konto", exact: true }).click();
  await page.getByRole("button", { name: "Meine Daten exportieren / Konto löschen" }).click();
  await expectAccessible(page, "privacy");

  await page.getByLabel("Aktuelles Passwort").fill(DEMO_PASSWORD);
  // The wait for the download is set up together with the click; started afterwards, it could miss
  // the event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Meine Daten exportieren", exact: true }).click(),
  ]);
  assert.match(download.suggestedFilename(), /^kavelino-daten-\d+\.json$/);
  const exported = JSON.parse(readFileSync(await download.path(), "utf8")) as unknown;
  assert.match(JSON.stringify(exported), /emine@kavelino\.test/);

  const remove = page.getByRole("button", { name: "Konto und Daten endgültig löschen" });
  // fill replaces the content, so this step works whether or not the export left the password in
  // the field.
  await page.getByLabel("Aktuelles Passwort").fill(DEMO_PASSWORD);
  await page.getByLabel("Löschbestätigung").fill("konto löschen");
  assert.equal(await remove.getAttribute("aria-disabled"), "true", "the phrase must match exactly");
  await page.getByLabel("Löschbestätigung").fill("KONTO LÖSCHEN");
  // The first attempt is cancelled in the confirmation. The second click shows that cancelling
  // deleted nothing and left the button usable.
  await remove.click();
  await page.getByRole("button", { name: "Abbrechen", exact: true }).click();
  await remove.click();
  await page.getByRole("button", { name: "Endgültig löschen", exact: true }).click();
  await page.getByText("Konto gelöscht").waitFor();
  await screenshot(page, "deleted-800");

  // The account is gone: signing in again is refused.
  const signInAgain = await context.request.post(`${journeys.server.url}/api/auth/sign-in/email`, {
    headers: { Origin: journeys.server.url, "Content-Type": "application/json" },
    data: { email: "emine@kavelino.test", password: DEMO_PASSWORD },
  });
  assert.equal(signInAgain.status(), 401);
  await context.close();
});
