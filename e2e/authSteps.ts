import type { BrowserContext, Locator, Page, Request } from "playwright-core";
import { screenshot, type TestServer } from "./harness";

/** Opens the server's test mailbox in a second tab and gives the newest mail of this subject. */
export async function openMail(
  context: BrowserContext,
  server: TestServer,
  to: string,
  subject: string,
): Promise<{ mailbox: Page; mail: Locator }> {
  const mailbox = await context.newPage();
  await mailbox.goto(`${server.url}/test-postfach`);
  const mail = mailbox
    .getByRole("article", { name: subject, exact: true })
    .filter({ hasText: `An: ${to}` })
    .first();
  await mail.waitFor();
  return { mailbox, mail };
}

/** Types e-mail and password into the login view and presses "Einloggen". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("E-Mail", { exact: true }).fill(email);
  await page.getByLabel("Passwort", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Einloggen", exact: true }).click();
}

/** Records the page's requests to one server path, to show that a refused input sent nothing. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * A screenshot of the whole form: the content scrolls inside the window, so the window is made
 * as tall as the content for the picture.
 */
export async function screenshotWhole(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  const viewport = page.viewportSize();
  if (!viewport) return;
  const hidden = await page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll("*"), (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        getComputedStyle(element).overflowY !== "visible"
          ? element.scrollHeight - element.clientHeight
          : 0,
      ),
    ),
  );
  await page.setViewportSize({ width: viewport.width, height: viewport.height + hidden });
  await page.waitForTimeout(300);
  await screenshot(page, name);
  await page.setViewportSize(viewport);
}
