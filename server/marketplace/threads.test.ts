/*
 * Exercises the conversation routes over HTTP with an ad's owner, a person asking about the ad and
 * a stranger. The database is touched directly only to count rows or to insert many messages at
 * once. Server, members and the ad are created once and shared, and asker's contacts about that ad
 * all continue one thread. Messages, read marks and the saved profile therefore carry over from
 * test to test, and several expected numbers depend on the tests running in the order written.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer, type TestUser } from "../testing";
import { createAd, member } from "../testing/marketplace";

let server: TestServer;
let owner: { client: TestClient; user: TestUser };
let asker: { client: TestClient; user: TestUser };
let stranger: { client: TestClient; user: TestUser };
let jobId: string;

before(async () => {
  server = await startTestServer();
  owner = await member(server, "Olivia");
  asker = await member(server, "Anton");
  stranger = await member(server, "Sven");
  jobId = await createAd(owner.client, { title: "Rasen mähen", service_id: "garten" });
});
after(() => server.close());

/**
 * Each call gets a new key unless one is passed, so equal texts still count as separate messages.
 * Without an id the contact goes to the shared ad and so, for asker, to the same thread.
 */
async function contact(client: TestClient, message: string, key = randomUUID(), id = jobId) {
  return client.json("POST", `/api/marketplace/jobs/${id}/contact`, { message, key });
}

describe("contact and conversation", () => {
  // Has to run first: it expects one message in the thread, one thread for the owner and one
  // notification that counts for attention.
  it("opens one conversation per key, lists it with unread counts and raises a notification", async () => {
    const key = randomUUID();
    const first = await contact(asker.client, "Hallo, ich hätte Zeit am Samstag.", key);
    // Same key and same text, as when a client retries after losing the answer.
    const repeat = await contact(asker.client, "Hallo, ich hätte Zeit am Samstag.", key);
    assert.equal(first.status, 201);
    assert.match(first.body.threadId, /^[0-9a-f-]{36}$/);
    assert.equal(repeat.body.threadId, first.body.threadId);
    const threadId = first.body.threadId as string;
    const count = server.db
      .prepare("SELECT count(*) FROM message WHERE thread_id = ?")
      .pluck()
      .get(threadId);
    // Counted in the table, because an equal threadId alone would not show whether the repeat had
    // stored a second message.
    assert.equal(count, 1);

    const ownerThreads = (await owner.client.json("GET", "/api/marketplace/threads")).body.threads;
    assert.equal(ownerThreads.length, 1);
    assert.deepEqual(
      {
        id: ownerThreads[0].id,
        title: ownerThreads[0].title,
        unread: ownerThreads[0].unread,
        blocked_by: ownerThreads[0].blocked_by,
        job_id: ownerThreads[0].job_id,
      },
      { id: threadId, title: "Rasen mähen", unread: 1, blocked_by: null, job_id: jobId },
    );
    // Posting moves the sender's own read mark, so asker has nothing unread while the owner has 1.
    assert.equal(
      (await asker.client.json("GET", "/api/marketplace/threads")).body.threads[0].unread,
      0,
    );

    const inbox = (await owner.client.json("GET", "/api/v1/notifications/inbox")).body;
    assert.equal(inbox.items[0].target_path, `/nachrichten?thread=${threadId}`);
    // One notification for two requests: the repeat is answered without running post again.
    assert.equal(inbox.attention, 1);

    // A second contact about the same ad continues the same conversation.
    const again = await contact(asker.client, "Oder auch am Sonntag.");
    assert.equal(again.body.threadId, threadId);
  });

  it("refuses contact with one's own ad, an empty text and without session", async () => {
    assert.equal((await contact(owner.client, "Hallo")).status, 400);
    // Blanks are trimmed to an empty text, which is refused like a missing one.
    assert.equal((await contact(asker.client, "   ")).status, 400);
    assert.equal((await contact(server.client(), "Hallo")).status, 401);
    // The key is new and the text valid, so the answer depends on the unknown ad id alone.
    assert.equal((await contact(asker.client, "Hallo", randomUUID(), "424242")).status, 404);
  });

  it("keeps the conversation to its two participants", async () => {
    const { threadId } = (await contact(asker.client, "Noch eine Frage.")).body;
    for (const path of [
      `/api/marketplace/threads/${threadId}`,
      `/api/marketplace/threads/${threadId}/messages`,
    ]) {
      // A signed-in stranger gets 403, while a client without a session gets 401, because
      // requireUser runs before the thread is looked up.
      const answer = await stranger.client.json("GET", path);
      assert.equal(answer.status, 403);
      assert.ok(answer.body.error);
      assert.equal((await server.client().json("GET", path)).status, 401);
    }
    // The handlers check participation before they read the body. The stranger's messageId "1" is
    // therefore answered with 403 and never reaches the check whether that message belongs to the
    // thread.
    const posts: [string, unknown][] = [
      ["messages", { message: "Ich mische mich ein", key: randomUUID() }],
      ["read", { messageId: "1" }],
      ["block", { blocked: true }],
      ["report", { reason: "Das ist ein ausreichend langer Grund." }],
    ];
    for (const [action, body] of posts) {
      assert.equal(
        (await stranger.client.json("POST", `/api/marketplace/threads/${threadId}/${action}`, body))
          .status,
        403,
        action,
      );
    }
    // The list does not refuse a foreign id in include. Its query asks for owner or contact as
    // well, finds no row and leaves the list as it was.
    const listed = (
      await stranger.client.json("GET", `/api/marketplace/threads?include=${threadId}`)
    ).body.threads;
    assert.deepEqual(listed, []);
  });

  // Expects that the owner has not yet written in this thread: the unread count of 1 further down
  // is exactly the message sent here.
  it("sends with a key once, lists the messages oldest first and clears unread with the read marker", async () => {
    const { threadId } = (await contact(asker.client, "Passt 10 Uhr?")).body;
    const key = randomUUID();
    const sent = await owner.client.json("POST", `/api/marketplace/threads/${threadId}/messages`, {
      message: "Ja, 10 Uhr passt.",
      key,
    });
    const repeat = await owner.client.json(
      "POST",
      `/api/marketplace/threads/${threadId}/messages`,
      { message: "Ja, 10 Uhr passt.", key },
    );
    assert.equal(sent.status, 201);
    // The stored answer comes back, including the id of the first message, so the repeat created
    // no second one.
    assert.equal(repeat.body.message.id, sent.body.message.id);

    const messages = (
      await asker.client.json("GET", `/api/marketplace/threads/${threadId}/messages`)
    ).body.messages;
    const last = messages.at(-1);
    assert.equal(last.body, "Ja, 10 Uhr passt.");
    assert.equal(last.sender_id, owner.user.id);
    // Ids are strings in the answer and have to be compared as numbers; as text, "10" would come
    // before "9".
    assert.ok(Number(messages[0].id) < Number(last.id));

    const thread = async () =>
      (await asker.client.json("GET", `/api/marketplace/threads/${threadId}`)).body.thread;
    // Asker's own messages do not count, and the owner's repeated one exists once.
    assert.equal((await thread()).unread, 1);
    // No message with this id belongs to the thread. Accepting it would put the read mark ahead of
    // messages still to come and hide them from the count.
    assert.equal(
      (
        await asker.client.json("POST", `/api/marketplace/threads/${threadId}/read`, {
          messageId: "999999",
        })
      ).status,
      400,
    );
    assert.equal(
      (
        await asker.client.json("POST", `/api/marketplace/threads/${threadId}/read`, {
          messageId: last.id,
        })
      ).status,
      200,
    );
    assert.equal((await thread()).unread, 0);
    // Reading the chat settles its notification too.
    const inbox = (await asker.client.json("GET", "/api/v1/notifications/inbox")).body;
    // Once unread is 0, the read route sets read_at on the chat notifications whose target_path is
    // this thread.
    assert.ok(
      inbox.items
        .filter((i: { target_path: string }) => i.target_path === `/nachrichten?thread=${threadId}`)
        .every((i: { read_at: string | null }) => i.read_at),
    );
  });

  it("keeps the last 200 messages", async () => {
    const { threadId } = (await contact(asker.client, "Start")).body;
    // Inserted past the routes, so these rows need no keys and raise no notifications.
    const insert = server.db.prepare(
      "INSERT INTO message (thread_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)",
    );
    for (let i = 0; i < 210; i++)
      insert.run(threadId, owner.user.id, `Nachricht ${i}`, new Date().toISOString());
    const messages = (
      await asker.client.json("GET", `/api/marketplace/threads/${threadId}/messages`)
    ).body.messages;
    // The 210 rows numbered 0 to 209 are the newest in the thread. The latest 200 of them are 10
    // to 209, so "Start" and the earlier messages drop out too.
    assert.equal(messages.length, 200);
    assert.equal(messages.at(-1).body, "Nachricht 209");
    assert.equal(messages[0].body, "Nachricht 10");
  });
});

describe("blocking and reporting", () => {
  it("lets only the blocker unblock and stops messages while blocked", async () => {
    // An ad of its own gives a thread of its own, so the block does not reach the conversation
    // used by the other tests.
    const otherAd = await createAd(owner.client, {
      title: "Kellerraum entrümpeln",
      service_id: "umzug",
    });
    const { threadId } = (await contact(asker.client, "Ich helfe gern.", randomUUID(), otherAd))
      .body;
    const path = `/api/marketplace/threads/${threadId}`;
    // Only a real boolean is accepted; a non-empty string is not taken as true.
    assert.equal((await asker.client.json("POST", `${path}/block`, { blocked: "ja" })).status, 400);
    const blocked = await asker.client.json("POST", `${path}/block`, { blocked: true });
    assert.equal(blocked.status, 200);
    assert.equal(blocked.body.thread.blocked_by, asker.user.id);
    assert.equal((await owner.client.json("GET", path)).body.thread.blocked_by, asker.user.id);

    const unblockByOther = await owner.client.json("POST", `${path}/block`, { blocked: false });
    assert.equal(unblockByOther.status, 409);
    assert.match(unblockByOther.body.error, /blockiert hat/);
    // The block stops both sides, including the person who set it.
    for (const client of [owner.client, asker.client]) {
      const send = await client.json("POST", `${path}/messages`, {
        message: "Hallo?",
        key: randomUUID(),
      });
      // A blocked conversation is no refused access, which would send the app to a session check.
      assert.equal(send.status, 409);
      assert.match(send.body.error, /gesperrt/);
    }
    // The contact route leads to the same thread and has to refuse as well, or it would be a way
    // around the block.
    assert.equal((await contact(asker.client, "Hallo?", randomUUID(), otherAd)).status, 409);

    assert.equal(
      (await asker.client.json("POST", `${path}/block`, { blocked: false })).status,
      200,
    );
    // The owner sees null again, and the message after it shows that sending works for the side
    // that was blocked.
    assert.equal((await owner.client.json("GET", path)).body.thread.blocked_by, null);
    assert.equal(
      (
        await owner.client.json("POST", `${path}/messages`, {
          message: "Wieder da.",
          key: randomUUID(),
        })
      ).status,
      201,
    );
  });

  // The limits measure differently: at least 10 characters after trimming, at most 1000 before it.
  // "neun Zchn" has 9 without its blanks, and the last row has 1000 without its blank but 1001 as
  // sent.
  const reasons: [string, string, number][] = [
    ["nine characters inside blanks", "   neun Zchn  ", 400],
    ["ten characters", "zehn Zchn!", 201],
    ["exactly 1000 characters", "x".repeat(1000), 201],
    ["1001 characters, the last a blank", `${"x".repeat(1000)} `, 400],
  ];
  for (const [name, reason, status] of reasons) {
    it(`answers a report reason of ${name} with ${status}`, async () => {
      const { threadId } = (await contact(asker.client, "Meldetest")).body;
      // The table keeps the reports of earlier cases, so the difference is compared and not the
      // total.
      const before = server.db.prepare("SELECT count(*) FROM report").pluck().get() as number;
      const answer = await asker.client.json(
        "POST",
        `/api/marketplace/threads/${threadId}/report`,
        { reason },
      );
      assert.equal(answer.status, status);
      const after = server.db.prepare("SELECT count(*) FROM report").pluck().get() as number;
      assert.equal(after - before, status === 201 ? 1 : 0);
      if (status === 400) assert.match(answer.body.error, /10 bis 1000 Zeichen/);
    });
  }
});

describe("contact profile", () => {
  it("shows the contacting person's profile to the ad's owner and to nobody else", async () => {
    const saved = await asker.client.json("PUT", "/api/private-profile", {
      display_name: "Anton",
      bio: "Gärtner im Ruhestand",
      references_text: "",
      contact_email: "anton@example.org",
      contact_phone: "030 123456",
    });
    assert.equal(saved.status, 200);
    const { threadId } = (await contact(asker.client, "Profiltest")).body;
    const seenByOwner = (await owner.client.json("GET", `/api/marketplace/threads/${threadId}`))
      .body.thread;
    assert.equal(seenByOwner.contact_profile.contact_phone, "030 123456");
    const seenByAsker = (await asker.client.json("GET", `/api/marketplace/threads/${threadId}`))
      .body.thread;
    // The key itself has to be absent for the contacting person; a null value would fail here.
    assert.equal("contact_profile" in seenByAsker, false);
  });

  it("keeps one's own profile, refusing invalid contact data", async () => {
    const bad = await asker.client.json("PUT", "/api/private-profile", {
      contact_email: "keine adresse",
      display_name: "A",
      bio: "",
      references_text: "",
      contact_phone: "",
    });
    assert.equal(bad.status, 400);
    assert.ok(bad.body.error);
    // The refused save must leave the stored profile untouched. The expected address is the one
    // saved in the test before.
    const profile = (await asker.client.json("GET", "/api/private-profile")).body.profile;
    assert.equal(profile.contact_email, "anton@example.org");
    assert.equal((await server.client().json("GET", "/api/private-profile")).status, 401);
  });
});
