import assert from "node:assert/strict";
import { test } from "node:test";
import type { APIRequestContext, Page } from "playwright-core";
import {
  bubble,
  chatRequests,
  composer,
  focusedLabel,
  openAdBySearch,
  openThread,
  sendButton,
  type MessageRecord,
} from "./chatSteps";
import { expectAccessible, openApp, screenshot, setUpJourneys } from "./harness";
import { cutOffTexts, isDisabled, navigation, settled, signIn } from "./journey";

// More ads than the default, so that each named poster has ads nobody wrote to yet.
const journeys = setUpJourneys(400);

/** One polling cycle of 7 s, with a little room for the requests of the cycle itself. */
const ONE_CYCLE = 8_000;

const { getJson, threadsOf, freshAdOf } = chatRequests(journeys);

const messagesOf = async (request: APIRequestContext, threadId: string) =>
  (
    await getJson<{ messages: MessageRecord[] }>(
      request,
      `/api/marketplace/threads/${threadId}/messages`,
    )
  ).messages;

const NO_CONNECTION =
  "Keine Verbindung. Bitte WLAN und den Kavelino-Server auf dem Computer prüfen und erneut versuchen.";

const blockedNotice = (page: Page) => page.getByText("Dieses Gespräch ist gesperrt.");
async function openSafety(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Sicherheit & Melden ↓", exact: true }).click();
  await page.getByLabel("Grund der Meldung (10–1000 Zeichen)").waitFor();
}

void test("two users chat about an ad, one blocks the conversation and the other reports it", async () => {
  const anna = await openApp(journeys.browser, journeys.server, 400);
  const ben = await openApp(journeys.browser, journeys.server, 800);
  await Promise.all([
    signIn(anna.page, "anna@kavelino.test"),
    signIn(ben.page, "ben@kavelino.test"),
  ]);
  const ad = await freshAdOf(ben, anna);

  // Anna writes to the poster from the ad's detail and lands in the new conversation.
  await openAdBySearch(anna.page, ad);
  const question = "Hallo Ben, ich könnte am Samstag helfen. Passt dir das?";
  await anna.page.getByLabel("Nachricht an die inserierende Person").fill(question);
  await anna.page.getByRole("button", { name: "Nachricht senden", exact: true }).click();
  await anna.page.getByRole("heading", { name: ad.title, exact: true }).waitFor();
  await bubble(anna.page, question).waitFor();
  await composer(anna.page).waitFor();
  assert.equal(await composer(anna.page).inputValue(), "");
  // The first poll replaces the local record with the server's, which knows the ad.
  await anna.page.getByRole("button", { name: "Zugehörige Anzeige", exact: true }).waitFor();
  await expectAccessible(anna.page, "chat after the contact");
  await screenshot(anna.page, "chat-contact-400");

  // Ben's navigation counts the new message within one cycle; the list names it.
  const benThreads = await threadsOf(ben.context.request);
  const fresh = benThreads.find((thread) => thread.job_id === ad.id);
  assert.equal(fresh?.unread, 1);
  const unreadSum = benThreads.reduce((sum, thread) => sum + thread.unread, 0);
  await navigation(ben.page)
    .getByRole("button", { name: `Nachrichten (${unreadSum})`, exact: true })
    .waitFor({ timeout: ONE_CYCLE });
  await navigation(ben.page)
    .getByRole("button", { name: /^Nachrichten/ })
    .click();
  await ben.page.getByRole("button", { name: `${ad.title} · 1 ungelesen`, exact: true }).waitFor();
  await expectAccessible(ben.page, "conversation list");
  await screenshot(ben.page, "threads-800");

  // Ben reads and answers; reading takes the message off his count.
  await openThread(ben.page, ad.title, " · 1 ungelesen");
  await bubble(ben.page, question).waitFor();
  await navigation(ben.page)
    .getByRole("button", {
      name: unreadSum > 1 ? `Nachrichten (${unreadSum - 1})` : "Nachrichten",
      exact: true,
    })
    .waitFor({ timeout: ONE_CYCLE });
  const answer = "Samstag passt gut, danke! Um zehn Uhr?";
  await composer(ben.page).fill(answer);
  await sendButton(ben.page).click();
  await bubble(ben.page, answer).waitFor();
  assert.equal(await composer(ben.page).inputValue(), "");
  const colour = (page: Page, body: string) =>
    bubble(page, body).evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.notEqual(
    await colour(ben.page, answer),
    await colour(ben.page, question),
    "own messages are drawn in their own colour",
  );
  await expectAccessible(ben.page, "chat with an answer");
  await screenshot(ben.page, "chat-answer-800");

  // Anna's open chat shows the answer within one polling cycle, without any action of hers.
  await bubble(anna.page, answer).waitFor({ timeout: ONE_CYCLE });
  assert.equal(await colour(anna.page, question), await colour(ben.page, answer));

  // Anna blocks: her composer goes, the notice shows, and only she may lift the block.
  await openSafety(anna.page);
  await anna.page.getByRole("button", { name: "Gespräch blockieren", exact: true }).click();
  await anna.page.getByRole("alert").filter({ hasText: "Gespeichert." }).waitFor();
  await blockedNotice(anna.page).waitFor();
  assert.equal(await composer(anna.page).count(), 0);
  assert.equal(
    await isDisabled(anna.page.getByRole("button", { name: "Blockierung aufheben", exact: true })),
    false,
  );
  await expectAccessible(anna.page, "blocked chat of the blocker");
  await screenshot(anna.page, "chat-blocked-400");

  // Ben's open chat follows within one cycle.
  await blockedNotice(ben.page).waitFor({ timeout: ONE_CYCLE });
  assert.equal(await composer(ben.page).count(), 0);
  assert.equal(await sendButton(ben.page).count(), 0);
  await openSafety(ben.page);
  assert.equal(
    await isDisabled(ben.page.getByRole("button", { name: "Blockierung aufheben", exact: true })),
    true,
    "only the blocker may lift the block",
  );

  // Ben reports the conversation; nine letters between blanks are too short a reason.
  const reason = ben.page.getByLabel("Grund der Meldung (10–1000 Zeichen)");
  const report = ben.page.getByRole("button", { name: "Gespräch melden", exact: true });
  await reason.fill("  Belästigt  ");
  assert.equal(await isDisabled(report), true);
  await reason.fill("Ich wurde ohne Grund blockiert und möchte das prüfen lassen.");
  assert.equal(await isDisabled(report), false);
  await report.click();
  await ben.page.getByRole("alert").filter({ hasText: "Gespeichert." }).waitFor();
  const inbox = await getJson<{ items: { message: string }[] }>(
    ben.context.request,
    "/api/v1/notifications/inbox",
  );
  assert.ok(
    inbox.items.some(
      (notice) =>
        notice.message ===
        `Deine Meldung zum Gespräch „${ad.title}“ ist eingegangen. Das Kavelino-Team prüft sie.`,
    ),
    "the report reached the moderation",
  );
  await expectAccessible(ben.page, "blocked chat with the report");
  await screenshot(ben.page, "chat-reported-800");

  await openThread(ben.page, ad.title, " · Gesperrt");

  // Anna lifts the block and can write again.
  await anna.page.getByRole("button", { name: "Blockierung aufheben", exact: true }).click();
  await anna.page.getByRole("button", { name: "Gespräch blockieren", exact: true }).waitFor();
  await composer(anna.page).waitFor();
  assert.equal(await blockedNotice(anna.page).count(), 0);

  // A text begun in the chat goes along to the related ad, and from there into the same
  // conversation.
  const more = "Soll ich etwas mitbringen?";
  await composer(anna.page).fill(more);
  await anna.page.getByRole("button", { name: "Zugehörige Anzeige", exact: true }).click();
  const contactInput = anna.page.getByLabel("Nachricht an die inserierende Person");
  await contactInput.waitFor();
  assert.equal(await contactInput.inputValue(), more);
  await anna.page.getByRole("button", { name: "Nachricht senden", exact: true }).click();
  await bubble(anna.page, more).waitFor();
  await bubble(anna.page, question).waitFor();
  assert.equal((await threadsOf(ben.context.request)).filter((t) => t.job_id === ad.id).length, 1);

  assert.deepEqual([...anna.outsideRequests, ...ben.outsideRequests], []);
  await anna.context.close();
  await ben.context.close();
});

/**
 * Lets the first POST to the path reach the server, which stores it, and then drops the answer,
 * as a lost connection would. Gives the idempotency keys of all POSTs to the path.
 */
async function dropFirstAnswer(page: Page, pathname: RegExp): Promise<string[]> {
  const keys: string[] = [];
  await page.route(
    (url) => pathname.test(url.pathname),
    async (route) => {
      const request = route.request();
      if (request.method() !== "POST") {
        await route.fallback();
        return;
      }
      keys.push((request.postDataJSON() as { key: string }).key);
      if (keys.length > 1) {
        await route.fallback();
        return;
      }
      const stored = await route.fetch();
      assert.equal(stored.status(), 201, "the server stored the request");
      await route.abort("connectionreset");
    },
  );
  return keys;
}

void test("a chat message whose answer was lost is stored once when sent again", async () => {
  const clara = await openApp(journeys.browser, journeys.server, 320);
  const ben = await openApp(journeys.browser, journeys.server, 400);
  await Promise.all([
    signIn(clara.page, "clara@kavelino.test"),
    signIn(ben.page, "ben@kavelino.test"),
  ]);
  const ad = await freshAdOf(ben, clara);

  // The first contact message: its answer is lost, the second press finds the stored one.
  await openAdBySearch(clara.page, ad);
  const contact = await dropFirstAnswer(clara.page, /\/api\/marketplace\/jobs\/[^/]+\/contact$/);
  const first = "Guten Tag, ich habe Zeit und helfe gern.";
  await clara.page.getByLabel("Nachricht an die inserierende Person").fill(first);
  await clara.page.getByRole("button", { name: "Nachricht senden", exact: true }).click();
  await clara.page.getByRole("alert").filter({ hasText: NO_CONNECTION }).waitFor();
  assert.equal(contact.length, 1);
  assert.equal(
    await clara.page.getByLabel("Nachricht an die inserierende Person").inputValue(),
    first,
    "the text stays for another try",
  );
  assert.equal(await focusedLabel(clara.page), "Nachricht an die inserierende Person");
  await expectAccessible(clara.page, "detail with a failed contact");
  await screenshot(clara.page, "detail-contact-failed-320");
  await clara.page.getByRole("button", { name: "Nachricht senden", exact: true }).click();
  await clara.page.getByRole("heading", { name: ad.title, exact: true }).waitFor();
  await bubble(clara.page, first).waitFor();
  assert.equal(contact.length, 2);
  assert.equal(contact[1], contact[0], "the second press repeats the key");

  const threads = (await threadsOf(ben.context.request)).filter((t) => t.job_id === ad.id);
  assert.equal(threads.length, 1, "one conversation");
  const threadId = threads[0]!.id;
  const bodies = async () =>
    (await messagesOf(ben.context.request, threadId)).map((message) => message.body);
  assert.deepEqual(await bodies(), [first]);

  // A chat message: the answer is lost, the error shows in the composer bar, the text stays.
  const messages = await dropFirstAnswer(
    clara.page,
    /\/api\/marketplace\/threads\/[^/]+\/messages$/,
  );
  const second = "Soll ich Werkzeug mitbringen?";
  await composer(clara.page).fill(second);
  await sendButton(clara.page).click();
  await clara.page.getByRole("alert").filter({ hasText: NO_CONNECTION }).waitFor();
  assert.equal(messages.length, 1);
  assert.equal(await composer(clara.page).inputValue(), second);
  assert.equal(await focusedLabel(clara.page), "Nachricht", "the focus stays for another try");
  await expectAccessible(clara.page, "chat with a failed send");
  await screenshot(clara.page, "chat-send-failed-320");

  await sendButton(clara.page).click();
  await clara.page.getByRole("alert").waitFor({ state: "detached" });
  await bubble(clara.page, second).waitFor();
  assert.equal(await composer(clara.page).inputValue(), "");
  assert.equal(await bubble(clara.page, second).count(), 1);
  assert.deepEqual(messages, [messages[0], messages[0]], "the second press repeats the key");
  assert.deepEqual(await bodies(), [first, second], "each message is stored once");

  // Ben sees each message once, too.
  await openThread(ben.page, ad.title, " · 2 ungelesen");
  await bubble(ben.page, second).waitFor();
  assert.equal(await bubble(ben.page, first).count(), 1);
  assert.equal(await bubble(ben.page, second).count(), 1);

  assert.deepEqual([...clara.outsideRequests, ...ben.outsideRequests], []);
  await clara.context.close();
  await ben.context.close();
});

void test("a message sent just after the other side blocked keeps the writer in the chat", async () => {
  const david = await openApp(journeys.browser, journeys.server, 400);
  const ben = await openApp(journeys.browser, journeys.server, 320);
  await Promise.all([
    signIn(david.page, "david@kavelino.test"),
    signIn(ben.page, "ben@kavelino.test"),
  ]);
  // Even at 320 px the navigation shows its labels in full, the unread count included.
  await navigation(ben.page)
    .getByRole("button", { name: /^Nachrichten \(\d+\)$/ })
    .waitFor();
  assert.deepEqual(await cutOffTexts(navigation(ben.page)), []);
  await screenshot(ben.page, "home-320");

  const ad = await freshAdOf(ben, david);
  await openAdBySearch(david.page, ad);
  await david.page.getByLabel("Nachricht an die inserierende Person").fill("Ist das noch aktuell?");
  await david.page.getByRole("button", { name: "Nachricht senden", exact: true }).click();
  await composer(david.page).waitFor();
  const threadId = (await threadsOf(ben.context.request)).find((t) => t.job_id === ad.id)?.id;
  assert.ok(threadId);

  // Ben blocks from elsewhere; David writes before a poll has shown him the block (his polls of
  // the conversation list fail meanwhile, which shows nothing).
  await david.page.getByRole("button", { name: "Zugehörige Anzeige", exact: true }).waitFor();
  const holdList = (url: URL) => url.pathname === "/api/marketplace/threads";
  await david.page.route(holdList, (route) => route.abort());
  const blocked = await ben.context.request.post(
    `${journeys.server.url}/api/marketplace/threads/${threadId}/block`,
    { headers: { Origin: journeys.server.url }, data: { blocked: true } },
  );
  assert.equal(blocked.status(), 200);
  const text = "Hallo? Bist du noch da?";
  await composer(david.page).fill(text);
  await sendButton(david.page).click();
  await settled(david.page);
  await david.page.unroute(holdList);

  // The refusal is the conversation's, not the session's: David stays in the chat and reads why.
  await david.page
    .getByRole("alert")
    .filter({ hasText: "Dieses Gespräch ist gesperrt." })
    .waitFor();
  await david.page.getByRole("heading", { name: ad.title, exact: true }).waitFor();
  assert.equal(await david.page.getByText(/Die Sitzung wurde erneut geprüft/).count(), 0);
  // The next poll brings the block: the composer bar with its error line gives way to the notice.
  await composer(david.page).waitFor({ state: "detached", timeout: ONE_CYCLE });
  await blockedNotice(david.page).waitFor();
  await screenshot(david.page, "chat-blocked-send-400");
  assert.deepEqual([...david.outsideRequests, ...ben.outsideRequests], []);
  await david.context.close();
  await ben.context.close();
});
