/*
 * Visits the app at the address given as the first argument, as a guest at a narrow and a wide
 * window, and saves a picture of the ad list and one of a search for Berlin at each width.
 */
import { chromium } from "playwright-core";
async function main() {
  const base = process.argv[2]!;
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  for (const width of [360, 1280]) {
    const page = await browser.newPage({ viewport: { width, height: 1000 } });
    await page.goto(base + "/");
    await page.getByRole("button", { name: "Ohne Konto Anzeigen ansehen" }).click();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/seedwork/shots/list-${width}.png` });
    await page.getByLabel("Stadt oder Postleitzahl").fill("Berlin");
    await page.getByRole("button", { name: "Berlin, Berlin", exact: true }).click();
    await page.getByRole("button", { name: "Suchen", exact: true }).click();
    await page.waitForTimeout(2500);
    // Scrolls on before the second picture, which therefore shows results below the top.
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/seedwork/shots/berlin-${width}.png` });
    await page.close();
  }
  await browser.close();
}
void main();
