import assert from "node:assert/strict";
import { test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { openApp, setUpJourneys } from "./harness";
import { signIn } from "./journey";

const journeys = setUpJourneys();

const SHEET = 'iframe[title="Kavelino · Informationen"]';
const FAILED = "Der externe Verweis konnte nicht geöffnet werden.";

// A profile page whose script tries every way to send the application elsewhere without a
// click: messages of its own (with a port of its own too), a script's click, a script's form.
const HOSTILE_PAGE = `<!DOCTYPE html><html lang="de"><head><title>Profil</title></head><body><main>
<h1>Ein Profil</h1>
<p><a id="aussen" href="https://example.org/ziel">Zum Verein</a></p>
<form id="formular" action="https://example.org/formular" method="get"><input name="q" value="x"></form>
<script>
(function () {
  function forged(url) {
    return { kind: "kavelino-frame-navigation", url: url, method: "get", body: "", clicked: true };
  }
  function everything(when) {
    parent.postMessage(forged("https://example.org/" + when), "*");
    var channel = new MessageChannel();
    parent.postMessage({ kind: "kavelino-frame-port" }, "*", [channel.port2]);
    channel.port1.postMessage(forged("https://example.org/port-" + when));
    document.getElementById("aussen").click();
    document.getElementById("formular").requestSubmit();
  }
  everything("sofort");
  setTimeout(function () { everything("spaeter"); }, 1500);
})();
</script></main></body></html>`;

/** Signs in, serves the hostile page as the profile, and opens it in the sheet. */
async function openHostilePage(context: BrowserContext, page: Page) {
  await context.route("**/profil/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: HOSTILE_PAGE }),
  );
  await signIn(page, "ben@kavelino.test");
  await page
    .getByRole("link", { name: /Profil ansehen \(Website\) →/ })
    .first()
    .click();
  const frame = page.frameLocator(SHEET);
  await frame.getByRole("heading", { name: "Ein Profil" }).waitFor();
  return frame;
}

void test("the information frame opens only what a person clicked, and never in the app's tab", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 800);
  let tabs = 0;
  context.on("page", () => (tabs += 1));
  const frame = await openHostilePage(context, page);
  const app = page.url();
  // Both rounds of the page's script have run.
  await page.waitForTimeout(2500);
  assert.equal(tabs, 0, "no tab without a click");
  assert.equal(outsideRequests.length, 0, "nothing went to the other site");
  assert.equal(page.url(), app);
  assert.equal(await page.getByRole("alert").count(), 0);

  const opened = context.waitForEvent("page");
  await frame.getByRole("link", { name: "Zum Verein" }).click();
  await opened;
  // Outside addresses are cut off in these journeys; the new tab's request shows where it went.
  while (!outsideRequests.includes("https://example.org/ziel")) await page.waitForTimeout(50);
  assert.equal(tabs, 1);
  assert.equal(page.url(), app, "the app stays where it was");
  await context.close();
});

void test("where no tab may open, the address is offered to press instead", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 800);
  // A browser that blocks every new window.
  await context.addInitScript(() => {
    window.open = () => null;
  });
  await page.reload();
  const frame = await openHostilePage(context, page);
  const app = page.url();
  await frame.getByRole("link", { name: "Zum Verein" }).click();
  await page.getByRole("alert").filter({ hasText: FAILED }).waitFor();
  const offered = page.getByRole("link", { name: "https://example.org/ziel" });
  await offered.waitFor();
  assert.equal(page.url(), app, "the app's tab did not go to the other site");
  assert.deepEqual(outsideRequests, []);
  await context.close();
});
