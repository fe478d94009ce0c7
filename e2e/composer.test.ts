/*
 * Plays one long conversation between two signed-in users and checks focus, contact-data warnings
 * and layout on the way. An ad chosen through the API is found by search, and its contact composer
 * starts the thread; the ad's title then names the conversation and its id leads to the thread on
 * the other side. A message posted there for Ben reaches Anna's open page by polling and serves as
 * the newest message in the layout checks that follow. The steps build on each other's text and
 * messages, so their order matters.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import {
  bubble,
  chatRequests,
  composer,
  focusedLabel,
  openAdBySearch,
  sendButton,
} from "./chatSteps";
import { expectAccessible, openApp, screenshot, setUpJourneys, type Session } from "./harness";
import { navigation, signIn } from "./journey";

const journeys = setUpJourneys(400);
/**
 * The helpers read `journeys.server` only when they are called, so taking them out at load time
 * needs no running server.
 */
const { threadsOf, freshAdOf } = chatRequests(journeys);

/** One polling cycle of 7 s, with a little room for the requests of the cycle itself. */
const ONE_CYCLE = 8_000;
/**
 * Matched exactly, this heading stands for the whole hint: once it is detached, the hint counts as
 * gone.
 */
const HINT = "Sicherheitshinweis";
/**
 * Begins like the label of the chat's composer, which `composer` therefore looks up with an exact
 * match.
 */
const CONTACT_LABEL = "Nachricht an die inserierende Person";

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; the assertion turns that into a
  // failure and narrows the type for the callers' arithmetic.
  const found = await locator.boundingBox();
  assert.ok(found, "the element is drawn");
  return found;
}

/** The hint stands right below the field, above whatever follows it. */
async function assertHintBelow(page: Page, field: Locator, next: Locator, kinds: string) {
  const hint = page.getByTestId("safety-hint");
  await hint.getByText(HINT, { exact: true }).waitFor();
  // The whole sentence is compared, so `kinds` must carry the article, the order and the "und"
  // exactly as the page joins them.
  assert.equal(
    await hint.getByText(/^Deine Nachricht enthält /).textContent(),
    `Deine Nachricht enthält ${kinds}. Teile Kontaktdaten erst, wenn du der Person vertraust, und zahle nie im Voraus.`,
  );
  assert.equal(await hint.getAttribute("aria-live"), "polite");
  // The hint stays inline and must not interrupt the writer with a dialog.
  assert.equal(await page.getByRole("dialog").count(), 0);
  const [fieldBox, hintBox, nextBox] = await Promise.all([box(field), box(hint), box(next)]);
  // One pixel of tolerance absorbs fractional layout: a field at y 100 with height 44 lets the
  // hint start at 143 or lower.
  assert.ok(hintBox.y >= fieldBox.y + fieldBox.height - 1, "below the field");
  // Either order passes, `next` below the hint or wholly above it; only an overlap of more than
  // the tolerated pixel fails.
  assert.ok(
    hintBox.y + hintBox.height <= nextBox.y + 1 || hintBox.y >= nextBox.y + nextBox.height - 1,
  );
}

/** The scroll area of the messages against the window, and the newest message inside it. */
async function assertRoomForMessages(page: Page, newest: string) {
  const height = page.viewportSize()?.height ?? 0;
  const main = await box(page.getByRole("main"));
  // At least half of the window must remain for the messages: 320 px of 640, or 200 px of the 400
  // left at 200 % zoom.
  assert.ok(main.height >= height / 2, `messages get ${main.height} of ${height} px`);
  // `newest` must occur in one bubble only, because Playwright refuses to measure a locator with
  // several matches.
  const last = await box(bubble(page, newest));
  assert.ok(
    last.y >= main.y - 1 && last.y + last.height <= main.y + main.height + 1,
    "newest in view",
  );
}

async function openChatAt(width: number, height: number, zoom: number, title: string) {
  // Zoom is imitated by a smaller CSS viewport with a higher pixel ratio: 1280 × 800 at zoom 2
  // becomes 640 × 400 CSS px at factor 2. The new context holds no session, hence the sign-in
  // below, and the caller has to close it.
  const context = await journeys.browser.newContext({
    viewport: { width: width / zoom, height: height / zoom },
    deviceScaleFactor: zoom,
    locale: "de-DE",
  });
  const page = await context.newPage();
  await page.goto(journeys.server.url);
  await signIn(page, "anna@kavelino.test");
  await navigation(page)
    .getByRole("button", { name: /^Nachrichten/ })
    .click();
  // Named by its title, with an unread count when a poll has not yet marked the last message.
  await page.getByRole("button", { name: title }).first().click();
  await page.getByRole("heading", { name: title, exact: true }).waitFor();
  return { context, page };
}

void test("the composers keep the focus and warn of contact data, the chat keeps its room", async () => {
  const anna = await openApp(journeys.browser, journeys.server, 360, 640);
  const ben: Session = await openApp(journeys.browser, journeys.server, 800);
  await Promise.all([
    signIn(anna.page, "anna@kavelino.test"),
    signIn(ben.page, "ben@kavelino.test"),
  ]);
  // Without an earlier thread of this title, the message sent below starts a conversation that the
  // later lookup by `job_id` can find.
  const ad = await freshAdOf(ben, anna);
  await openAdBySearch(anna.page, ad);

  // The hint under the ad's contact composer comes and goes with the text.
  const contact = anna.page.getByLabel(CONTACT_LABEL);
  const contactSend = anna.page.getByRole("button", { name: "Nachricht senden", exact: true });
  await contact.fill("Schreib mir lieber auf WhatsApp: 0151 2345678");
  await assertHintBelow(
    anna.page,
    contact,
    contactSend,
    "eine Telefonnummer und einen Messenger-Hinweis",
  );
  await anna.page.getByTestId("safety-hint").scrollIntoViewIfNeeded();
  await screenshot(anna.page, "contact-hint-360");
  // The digits of a time of day must not count as a phone number, so this text has to clear the
  // hint.
  await contact.fill("Hallo, ich könnte am Samstag ab 10:00 helfen.");
  await anna.page.getByText(HINT, { exact: true }).waitFor({ state: "detached" });

  // Sending opens the conversation, whose composer takes the focus.
  await contactSend.click();
  await anna.page.getByRole("heading", { name: ad.title, exact: true }).waitFor();
  // The ad page already carries the same heading, so the bubble and the chat's composer are what
  // show that the conversation is open.
  await bubble(anna.page, "ab 10:00 helfen").waitFor();
  await composer(anna.page).waitFor();
  assert.equal(await focusedLabel(anna.page), "Nachricht");

  // Enter sends, and what is typed straight after goes into the composer.
  await anna.page.keyboard.type("Zweite Nachricht");
  await anna.page.keyboard.press("Enter");
  await anna.page.keyboard.type("Dritte direkt danach");
  await bubble(anna.page, "Zweite Nachricht").waitFor();
  // Polls for the exact value: text of the sent message left in front, or new text wiped by the
  // sending, would keep this from matching.
  await anna.page.waitForFunction(
    () => (document.activeElement as HTMLTextAreaElement | null)?.value === "Dritte direkt danach",
  );
  assert.equal(await focusedLabel(anna.page), "Nachricht");
  // The button gives the focus back to the composer as well.
  await sendButton(anna.page).click();
  await bubble(anna.page, "Dritte direkt danach").waitFor();
  assert.equal(await composer(anna.page).inputValue(), "");
  assert.equal(await focusedLabel(anna.page), "Nachricht");

  // The hint under the chat's composer; the send stays open.
  await composer(anna.page).fill("Bitte Vorkasse per PayPal Freunde, Infos auf zahl-sicher.shop");
  await assertHintBelow(
    anna.page,
    composer(anna.page),
    anna.page.getByRole("navigation"),
    "eine Bitte um Vorauszahlung und einen Link",
  );
  // The hint advises but does not block.
  assert.equal(await sendButton(anna.page).isEnabled(), true);
  await expectAccessible(anna.page, "chat with the safety hint");
  await screenshot(anna.page, "chat-hint-360");
  await composer(anna.page).fill("");
  await anna.page.getByText(HINT, { exact: true }).waitFor({ state: "detached" });

  // A received link carries the warning; one's own messages never do.
  const thread = (await threadsOf(ben.context.request)).find((t) => t.job_id === ad.id);
  assert.ok(thread);
  const lure = "Zahl hier sicher: https://kavelino-zahlung.com/pay/8812";
  const posted = await ben.context.request.post(
    `${journeys.server.url}/api/marketplace/threads/${thread.id}/messages`,
    {
      headers: { Origin: journeys.server.url },
      data: { message: lure, key: "5b0f3a52-3f43-4f7e-9d0a-6a1c2b3d4e5f" },
    },
  );
  assert.equal(posted.status(), 201);
  // Anna's page is not reloaded, so the message has to arrive through polling; the timeout covers
  // the 7 s cycle plus 1 s.
  await bubble(anna.page, lure)
    .getByText(
      "Vorsicht: Diese Nachricht enthält einen Link. Zahle nie im Voraus und bleib im geschützten Chat.",
      { exact: true },
    )
    .waitFor({ timeout: ONE_CYCLE });
  assert.equal(await anna.page.getByText(/^Vorsicht: /).count(), 1);

  // Room for the conversation at 360 × 640, also with a composer of four lines.
  await assertRoomForMessages(anna.page, lure);
  await composer(anna.page).click();
  for (const line of ["Eins", "Zwei", "Drei"]) {
    await anna.page.keyboard.type(line);
    // Plain Enter would send the line, so Shift+Enter makes the breaks; three of them and "Vier"
    // give four lines.
    await anna.page.keyboard.press("Shift+Enter");
  }
  await anna.page.keyboard.type("Vier");
  await anna.page.waitForTimeout(300);
  const lines = await box(composer(anna.page));
  assert.ok(lines.height > 80, `the composer grew to ${lines.height} px`);
  const last = await box(bubble(anna.page, lure));
  const main = await box(anna.page.getByRole("main"));
  // Only the lower edge is checked here, since the taller composer pushes from below.
  assert.ok(last.y + last.height <= main.y + main.height + 1, "the newest message stays in view");
  await screenshot(anna.page, "chat-room-360");
  // Five lines at most, then it scrolls inside; emptied, it is one line again.
  await composer(anna.page).fill(["1", "2", "3", "4", "5", "6", "7", "8"].join("\n"));
  await anna.page.waitForTimeout(100);
  const capped = await box(composer(anna.page));
  // Five lines of 22 px plus 20 px around them allow 130 px, although eight lines were filled in.
  assert.ok(capped.height <= 5 * 22 + 20, `capped at ${capped.height} px`);
  assert.ok(
    await composer(anna.page).evaluate((area) => area.scrollHeight > area.clientHeight),
    "the lines beyond five scroll inside",
  );
  await composer(anna.page).fill("");
  await anna.page.waitForTimeout(100);
  assert.ok((await box(composer(anna.page))).height <= 50, "back to one line");

  // At 1280 × 800 and at 200 % zoom of it.
  for (const [width, height, zoom] of [
    [1280, 800, 1],
    [1280, 800, 2],
  ] as const) {
    const wide = await openChatAt(width, height, zoom, ad.title);
    // The history has to be drawn first; the pause after it lets the scroll position settle before
    // measuring.
    await bubble(wide.page, lure).waitFor();
    await wide.page.waitForTimeout(300);
    await assertRoomForMessages(wide.page, lure);
    if (zoom > 1) await expectAccessible(wide.page, "chat at 200 % zoom");
    await screenshot(wide.page, `chat-room-${width}-zoom${zoom * 100}`);
    await wide.context.close();
  }

  assert.deepEqual([...anna.outsideRequests, ...ben.outsideRequests], []);
  await anna.context.close();
  await ben.context.close();
});
