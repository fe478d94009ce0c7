import assert from "node:assert/strict";
import type { Locator, Page, Response } from "playwright-core";
import { DEMO_PASSWORD } from "./harness";

export const navigation = (page: Page) => page.getByRole("navigation");

/** Signs a demo user in from the login view and waits for the signed-in main screen. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.getByLabel("E-Mail", { exact: true }).fill(email);
  await page.getByLabel("Passwort", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Einloggen", exact: true }).click();
  await navigation(page).getByRole("button", { name: "Startseite", exact: true }).waitFor();
}

/** The ad cards of the result list: "title, price, city". */
export const adCards = (page: Page) =>
  page.getByRole("button", { name: /, .*(€|Vereinbarung).*, / });

/** Waits until the main screen's loading indicator has gone. */
export async function settled(page: Page): Promise<void> {
  await page
    .getByLabel("Wird geladen")
    .first()
    .waitFor({ state: "detached", timeout: 10_000 })
    .catch(() => undefined);
}

export type AdRecord = {
  id: string;
  title: string;
  city: string;
  owner_id: string;
  favorite?: boolean;
  photos?: { id: string }[];
};

/** The ads of a search answer, as the page received it. */
export async function answeredAds(response: Response): Promise<AdRecord[]> {
  const body = (await response.json()) as { jobs: AdRecord[] };
  return body.jobs;
}

export const isAdSearch = (response: Response) =>
  response.request().method() === "GET" &&
  new URL(response.url()).pathname === "/api/marketplace/jobs";

/** Escapes a text for use inside a regular expression. */
export const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The card of one ad, found by its title and city as a screen reader announces them. */
export const cardOf = (page: Page, ad: Pick<AdRecord, "title" | "city">) =>
  page.getByRole("button", {
    name: new RegExp(`^${literal(ad.title)}, .*, ${literal(ad.city)}$`),
  });

/** Whether a control is announced as disabled (the attribute is left out when it is not). */
export async function isDisabled(control: Locator): Promise<boolean> {
  return (await control.getAttribute("aria-disabled")) === "true";
}

/** The texts inside that are cut off with an ellipsis instead of being shown in full. */
export async function cutOffTexts(area: Locator): Promise<string[]> {
  return area.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>("*"))
      .filter(
        (element) =>
          getComputedStyle(element).textOverflow === "ellipsis" &&
          element.scrollWidth > element.clientWidth,
      )
      .map((element) => element.textContent ?? ""),
  );
}

/** The screen's one level-1 heading, which every mode's view has. */
export const screenHeading = (page: Page) => page.locator('[role="heading"][aria-level="1"]');

export async function expectTitle(page: Page, text: string): Promise<void> {
  await screenHeading(page).filter({ hasText: text }).waitFor();
  assert.equal(await screenHeading(page).count(), 1, `one level-1 heading on "${text}"`);
}

/** The app address shown in the address bar: path and query. */
export const appAddress = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
