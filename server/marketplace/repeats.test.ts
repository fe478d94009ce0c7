/*
 * Checks what the server does when a request key arrives a second time. The same request with the
 * same key must get its first answer again, even if the ad has been closed since; a different
 * request under that key must be refused. Each suite runs one body over a table of cases, whose
 * functions send a request for an ad and key and count the rows it left. The counts are read
 * straight from the database, because an answer alone would not reveal a duplicate.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer, type TestUser } from "../testing";
import { adBody, createAd, jpeg, member, upload } from "../testing/marketplace";

let server: TestServer;
let owner: { client: TestClient; user: TestUser };
let asker: { client: TestClient; user: TestUser };
/**
 * Made once and shared, so that a repeated upload sends exactly the same bytes.
 */
let photo: Buffer;

before(async () => {
  server = await startTestServer();
  owner = await member(server, "Olga");
  asker = await member(server, "Arne");
  photo = await jpeg(24, 16);
});
after(() => server.close());

/**
 * The statements passed in select a single count; pluck gives that number instead of a row object.
 */
const count = (sql: string, ...params: unknown[]) =>
  server.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

// A repeat whose first answer was lost must get that answer, also after the ad has been closed.
const cases = [
  {
    name: "a contact message",
    // Only the ad and the key vary; the text is fixed, so two calls with the same arguments are
    // the same request.
    send: (ad: string, key: string) =>
      asker.client.json("POST", `/api/marketplace/jobs/${ad}/contact`, {
        message: "Ich kann am Samstag helfen.",
        key,
      }),
    stored: (ad: string) =>
      count(
        "SELECT count(*) FROM message m JOIN thread t ON t.id = m.thread_id WHERE t.job_id = ?",
        ad,
      ),
  },
  {
    name: "a photo upload",
    send: (ad: string, key: string) => upload(owner.client, ad, photo, { key }),
    stored: (ad: string) => count("SELECT count(*) FROM photo WHERE job_id = ?", ad),
  },
];

describe("a repeated key after the ad was closed", () => {
  for (const { name, send, stored } of cases) {
    it(`answers ${name} as the first time and stores nothing new`, async () => {
      const ad = await createAd(owner.client);
      const key = randomUUID();
      const first = await send(ad, key);
      assert.equal(first.status, 201);
      // Closing comes between the two attempts on purpose: from here on a new request is refused,
      // so a 201 can only be the first answer given again.
      const closed = await owner.client.json("POST", `/api/marketplace/jobs/${ad}/close`, {
        reason: "help_found",
      });
      assert.equal(closed.status, 200);

      const again = await send(ad, key);
      assert.equal(again.status, 201);
      assert.deepEqual(again.body, first.body);
      assert.equal(stored(ad), 1);

      // The counterpart: the same content under a new key is a new request and meets the closed
      // ad, hence 409 and still one row.
      const fresh = await send(ad, randomUUID());
      assert.equal(fresh.status, 409);
      assert.match(fresh.body.error, /geschlossen/);
      assert.equal(stored(ad), 1);
    });
  }
});

describe("one key reused for a different request", () => {
  // The second request must neither run nor be answered with the first one's unrelated result.
  const reuses = [
    {
      name: "an ad's key for a contact message",
      // Ignores the ad it is given: the asker spends the key on creating an ad of their own, and
      // the contact message then goes to the owner's ad.
      first: (_ad: string, key: string) =>
        asker.client.json("POST", "/api/marketplace/jobs", adBody({ key })),
      second: (ad: string, key: string) =>
        asker.client.json("POST", `/api/marketplace/jobs/${ad}/contact`, {
          message: "Ich kann helfen.",
          key,
        }),
      stored: (ad: string) => count("SELECT count(*) FROM thread WHERE job_id = ?", ad),
    },
    {
      name: "a contact message's key for another text",
      first: (ad: string, key: string) =>
        asker.client.json("POST", `/api/marketplace/jobs/${ad}/contact`, {
          message: "Ich kann am Samstag helfen.",
          key,
        }),
      // Same address, sender and key; only the text differs, which is enough to make it another
      // request.
      second: (ad: string, key: string) =>
        asker.client.json("POST", `/api/marketplace/jobs/${ad}/contact`, {
          message: "Doch lieber am Sonntag.",
          key,
        }),
      stored: (ad: string) =>
        count(
          "SELECT count(*) FROM message m JOIN thread t ON t.id = m.thread_id WHERE t.job_id = ?",
          ad,
        ),
    },
    {
      name: "a photo's key for another photo",
      first: (ad: string, key: string) => upload(owner.client, ad, photo, { key }),
      // 30 by 20 instead of 24 by 16, so the bytes differ from those of the shared photo.
      second: async (ad: string, key: string) =>
        upload(owner.client, ad, await jpeg(30, 20), { key }),
      stored: (ad: string) => count("SELECT count(*) FROM photo WHERE job_id = ?", ad),
    },
  ];
  for (const { name, first, second, stored } of reuses) {
    it(`refuses ${name} with 422 and stores nothing`, async () => {
      const ad = await createAd(owner.client);
      const key = randomUUID();
      assert.equal((await first(ad, key)).status, 201);
      // Taken after the first request, as the starting point differs: no thread for the ad's key,
      // one row for the message and the photo.
      const before = stored(ad);
      const reused = await second(ad, key);
      // Not the 409 of a closed ad: the ad is open here, and it is the key that does not fit the
      // request.
      assert.equal(reused.status, 422);
      assert.equal(
        reused.body.error,
        "Dieser Schlüssel wurde schon für eine andere Anfrage verwendet.",
      );
      assert.equal(stored(ad), before);
      // The first request itself may still be repeated.
      assert.equal((await first(ad, key)).status, 201);
    });
  }
});
