import { randomBytes } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { settled } from "./journey";

export type Images = {
  /** A PNG of about 4 MB, sent as it is. */
  png4: string;
  /** A 12 MB JPEG of 6000 × 4000, reduced in the browser before sending. */
  jpeg12: string;
  small: (n: number) => string;
  sevenBytes: string;
  textAsJpeg: string;
};

const noise = (width: number, height: number) =>
  sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } });

/** Real image files on disk, made once per test file. */
export async function makeImages(): Promise<Images> {
  const dir = mkdtempSync(join(tmpdir(), "kavelino-photos-"));
  const file = (name: string, bytes: Uint8Array) => {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    return path;
  };
  const png4 = file("garten.png", await noise(1200, 1100).png({ compressionLevel: 1 }).toBuffer());
  const jpeg12 = file("handy.jpg", await noise(6000, 4000).jpeg({ quality: 72 }).toBuffer());
  const smalls = await Promise.all(
    [1, 2, 3, 4].map(async (n) =>
      file(
        `klein-${n}.jpg`,
        await sharp({
          create: {
            width: 320,
            height: 240,
            channels: 3,
            background: { r: 40 * n, g: 140, b: 90 },
          },
        })
          .jpeg()
          .toBuffer(),
      ),
    ),
  );
  return {
    png4,
    jpeg12,
    small: (n) => smalls[n - 1] ?? smalls[0]!,
    sevenBytes: file("winzig.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2])),
    textAsJpeg: file("notiz.jpg", new TextEncoder().encode("Das ist kein Bild, nur ein Text.\n")),
  };
}

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Picks one file through the button that opens the photo library. */
export async function pickFile(page: Page, buttonName: string, path: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    button(page, buttonName).click(),
  ]);
  await chooser.setFiles(path);
}

/** Chooses the small photos 1 to n in the create form, each shown before the next. */
export async function chooseSmallPhotos(page: Page, images: Images, n: number): Promise<void> {
  for (let i = 1; i <= n; i++) {
    await pickFile(page, "Foto auswählen", images.small(i));
    await page
      .getByRole("img", { name: `Foto ${i}`, exact: true })
      .first()
      .waitFor();
  }
}

/** From the signed-in home screen into the create form, once its draft has been read. */
export async function openCreateForm(page: Page): Promise<void> {
  await button(page, "Anzeige erstellen").click();
  await page.getByRole("heading", { name: "Anzeige erstellen", exact: true }).waitFor();
  await page.waitForFunction(() => {
    const save = Array.from(document.querySelectorAll('[role="button"]')).find(
      (element) => element.getAttribute("aria-label") === "Anzeige speichern",
    );
    return save?.getAttribute("aria-disabled") !== "true";
  });
}

/** Title, description, place from a suggestion and a price. */
export async function fillForm(page: Page, title: string, amount = "18,50"): Promise<void> {
  await page.getByLabel("Titel", { exact: true }).fill(title);
  await page.getByLabel("Beschreibung", { exact: true }).fill("Zwei Stunden im Garten helfen.");
  await page.getByLabel("Postleitzahl", { exact: true }).fill("10115");
  await page
    .getByRole("button", { name: /^10115 / })
    .first()
    .click();
  await page.getByLabel("Preis in Euro (z. B. 18,00)", { exact: true }).fill(amount);
}

/** The ad the page's session owns, straight from the server (the page's own cookie). */
export async function loadAd(page: Page, id: string) {
  return page.evaluate(async (adId) => {
    const answer = await fetch(`/api/marketplace/jobs/${encodeURIComponent(adId)}`);
    return (await answer.json()) as {
      job: {
        id: string;
        title: string;
        price_cents: number | null;
        status: string;
        closed_reason: string | null;
        photos: { id: string; url: string }[];
      };
    };
  }, id);
}

/** The current user's own ads, as the server lists them. */
export async function ownAdTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const answer = await fetch("/api/marketplace/jobs?mine=1");
    const body = (await answer.json()) as { jobs: { title: string }[] };
    return body.jobs.map((job) => job.title);
  });
}

/** Pixel size of a stored photo, read from the bytes the server serves. */
export async function photoSize(page: Page, url: string) {
  const bytes = await page.evaluate(async (path) => {
    const answer = await fetch(path);
    return Array.from(new Uint8Array(await answer.arrayBuffer()));
  }, url);
  const meta = await sharp(Buffer.from(bytes)).metadata();
  return { width: meta.width, height: meta.height, format: meta.format };
}

/** Every text matching the pattern that the page showed, collected as the page changes. */
export async function recordTexts(page: Page, pattern: string): Promise<() => Promise<string[]>> {
  // A plain script: the test runner's transform would add helpers that the page lacks.
  await page.evaluate(`(() => {
    const seen = new Set();
    const expression = new RegExp(${JSON.stringify(pattern)});
    new MutationObserver(() => {
      for (const element of document.querySelectorAll("div")) {
        const text = element.textContent ?? "";
        if (element.childElementCount === 0 && expression.test(text)) seen.add(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    window.recordedTexts = seen;
  })()`);
  return () => page.evaluate<string[]>("[...window.recordedTexts]");
}

export async function detailOf(page: Page, title: string): Promise<void> {
  await page.getByRole("heading", { name: title, exact: true }).waitFor({ timeout: 30_000 });
  await settled(page);
}
