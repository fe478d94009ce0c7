import assert from "node:assert/strict";
import type { APIRequestContext, Page } from "playwright-core";
import type { Journeys, Session } from "./harness";
import { answeredAds, cardOf, isAdSearch, navigation, type AdRecord } from "./journey";

type ThreadRecord = { id: string; title: string; unread: number; job_id: string | null };
export type MessageRecord = { id: string; body: string; sender_id: string };

/** The server's answers that the chat journeys check against, as the given user reads them. */
export function chatRequests(journeys: Journeys) {
  async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
    const response = await request.get(`${journeys.server.url}${path}`);
    assert.equal(response.status(), 200, `GET ${path}`);
    return (await response.json()) as T;
  }

  const threadsOf = async (request: APIRequestContext) =>
    (await getJson<{ threads: ThreadRecord[] }>(request, "/api/marketplace/threads")).threads;

  /**
   * An open ad of the poster whose title names none of the poster's conversations yet, and whose
   * title and city no other ad shares, so that a keyword search finds exactly one card for it.
   */
  async function freshAdOf(poster: Session, contact: Session) {
    const own = await getJson<{ jobs: (AdRecord & { status: string })[] }>(
      poster.context.request,
      "/api/marketplace/jobs?mine=1",
    );
    const titles = new Set((await threadsOf(poster.context.request)).map((t) => t.title));
    for (const ad of own.jobs) {
      if (ad.status === "closed" || titles.has(ad.title)) continue;
      const { jobs } = await getJson<{ jobs: AdRecord[] }>(
        contact.context.request,
        `/api/marketplace/jobs?q=${encodeURIComponent(ad.title)}`,
      );
      const alike = jobs.filter((other) => other.title === ad.title && other.city === ad.city);
      if (alike.length === 1) return ad;
    }
    throw new Error("the poster has no suitable ad");
  }

  return { getJson, threadsOf, freshAdOf };
}

/** Finds the ad through the keyword search of the result list and opens it. */
export async function openAdBySearch(page: Page, ad: AdRecord): Promise<void> {
  await navigation(page).getByRole("button", { name: "Suche", exact: true }).click();
  await page.getByLabel("Anzeige suchen · Suchbegriff").fill(ad.title);
  const [answer] = await Promise.all([
    page.waitForResponse(isAdSearch),
    page.getByRole("button", { name: "Suchen", exact: true }).click(),
  ]);
  assert.ok((await answeredAds(answer)).some((found) => found.id === ad.id));
  await cardOf(page, ad).click();
  await page.getByRole("heading", { name: ad.title, exact: true }).waitFor();
}

/** Opens the conversation from the list of "Nachrichten". */
export async function openThread(page: Page, title: string, suffix = ""): Promise<void> {
  await navigation(page)
    .getByRole("button", { name: /^Nachrichten/ })
    .click();
  await page.getByRole("heading", { name: "Nachrichten", exact: true }).waitFor();
  await page.getByRole("button", { name: `${title}${suffix}`, exact: true }).click();
  await page.getByRole("heading", { name: title, exact: true }).waitFor();
}

export const composer = (page: Page) => page.getByLabel("Nachricht", { exact: true });
export const sendButton = (page: Page) => page.getByRole("button", { name: "Senden", exact: true });
export const bubble = (page: Page, body: string) =>
  page.getByTestId("chat-bubble").filter({ hasText: body });

/** The accessible name of the element that has the keyboard focus. */
export const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
