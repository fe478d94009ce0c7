/*
 * Checks the HTTP interface from the outside: without a session, personal requests get 401 and
 * public ones 200; with a session, malformed bodies get a 4xx and no server error. One server is
 * shared, with an ad by Olga and a thread opened by Arne, so that the requests name things that
 * exist. The malformed bodies are sent by a third member, Mia, who has an ad and a thread of her
 * own.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestServer } from "../testing";
import { createAd, member } from "../testing/marketplace";

let server: TestServer;
let jobId: string;
let threadId: string;

before(async () => {
  server = await startTestServer();
  const owner = await member(server, "Olga");
  const asker = await member(server, "Arne");
  jobId = await createAd(owner.client);
  threadId = (
    await asker.client.json("POST", `/api/marketplace/jobs/${jobId}/contact`, {
      message: "Hallo",
      key: randomUUID(),
    })
  ).body.threadId as string;
});
after(() => server.close());

describe("without a session", () => {
  // A function, because this block is evaluated before the hook above has set jobId and threadId;
  // a plain array would put undefined into the paths. Some bodies are well formed and others
  // empty, yet 401 is expected for both, so the session has to be checked before the body.
  const requests = (): [string, string, unknown?][] => [
    ["POST", "/api/marketplace/jobs", {}],
    ["POST", `/api/marketplace/jobs/${jobId}/favorite`, { enabled: true }],
    ["POST", `/api/marketplace/jobs/${jobId}/contact`, { message: "Hallo", key: randomUUID() }],
    ["POST", `/api/marketplace/jobs/${jobId}/edit`, {}],
    ["POST", `/api/marketplace/jobs/${jobId}/close`, { reason: "closed" }],
    ["POST", `/api/marketplace/jobs/${jobId}/photo-order`, { ids: [] }],
    ["POST", `/api/marketplace/jobs/${jobId}/photo-remove`, { photoId: randomUUID() }],
    ["GET", "/api/marketplace/threads"],
    ["GET", `/api/marketplace/threads/${threadId}`],
    ["GET", `/api/marketplace/threads/${threadId}/messages`],
    [
      "POST",
      `/api/marketplace/threads/${threadId}/messages`,
      { message: "Hallo", key: randomUUID() },
    ],
    ["POST", `/api/marketplace/threads/${threadId}/read`, { messageId: "1" }],
    ["POST", `/api/marketplace/threads/${threadId}/block`, { blocked: true }],
    [
      "POST",
      `/api/marketplace/threads/${threadId}/report`,
      { reason: "Ein ausreichend langer Grund" },
    ],
    ["GET", "/api/v1/notifications/inbox"],
    ["POST", "/api/v1/notifications/read", {}],
    ["POST", "/api/v1/notifications/preferences", {}],
    ["POST", "/api/account-privacy", { action: "export", password: "irgendein Passwort" }],
    ["GET", "/api/private-profile"],
    ["PUT", "/api/private-profile", {}],
  ];

  it("refuses every personal request with 401 and a German text, and changes nothing", async () => {
    const guest = server.client();
    // Adds up ads and messages, so that a row written by a refused request would change the sum.
    // pluck gives the bare number instead of a row object. Inside this test, the names before and
    // after hide the imported hooks.
    const before = server.db
      .prepare("SELECT (SELECT count(*) FROM job) + (SELECT count(*) FROM message)")
      .pluck()
      .get();
    for (const [method, path, body] of requests()) {
      const answer = await guest.json(method, path, body);
      assert.equal(answer.status, 401, `${method} ${path}`);
      assert.equal(answer.body.error, "Bitte melde dich an.", `${method} ${path}`);
    }
    const after = server.db
      .prepare("SELECT (SELECT count(*) FROM job) + (SELECT count(*) FROM message)")
      .pluck()
      .get();
    assert.equal(after, before);
  });

  it("answers the public requests", async () => {
    const guest = server.client();
    // Both searches carry empty filters, which must count as not set and not as invalid.
    for (const path of [
      "/api/marketplace/jobs?service=&location=&q=&radius=30&offset=0",
      `/api/marketplace/jobs/${jobId}`,
      "/api/v1/places?q=Berlin",
      "/api/v1/directory",
      "/api/v1/map-search?lat=52.5&lon=13.4&radius=30&service=&type=jobs&sort=distance&q=",
    ]) {
      assert.equal((await guest.json("GET", path)).status, 200, path);
    }
  });
});

describe("malformed requests", () => {
  it("refuses broken and wrongly typed bodies with a German 4xx, never a server error", async () => {
    const { client } = await member(server, "Mia");
    const ownJob = await createAd(client);
    // Mia writes to Olga's ad and so takes part in a thread. With Arne's thread, the requests
    // below could be refused merely for belonging to someone else.
    const own = (
      await client.json("POST", `/api/marketplace/jobs/${jobId}/contact`, {
        message: "Hi",
        key: randomUUID(),
      })
    ).body.threadId as string;
    // Sixteen routes that take a body; with the five bodies below that makes 80 requests.
    const paths: [string, string][] = [
      ["POST", "/api/marketplace/jobs"],
      ["POST", `/api/marketplace/jobs/${ownJob}/favorite`],
      ["POST", `/api/marketplace/jobs/${jobId}/contact`],
      ["POST", `/api/marketplace/jobs/${ownJob}/edit`],
      ["POST", `/api/marketplace/jobs/${ownJob}/close`],
      ["POST", `/api/marketplace/jobs/${ownJob}/photo-order`],
      ["POST", `/api/marketplace/jobs/${ownJob}/photo-remove`],
      ["POST", `/api/marketplace/jobs/${ownJob}/photos`],
      ["POST", `/api/marketplace/threads/${own}/messages`],
      ["POST", `/api/marketplace/threads/${own}/read`],
      ["POST", `/api/marketplace/threads/${own}/block`],
      ["POST", `/api/marketplace/threads/${own}/report`],
      ["POST", "/api/v1/notifications/read"],
      ["POST", "/api/v1/notifications/preferences"],
      ["POST", "/api/account-privacy"],
      ["PUT", "/api/private-profile"],
    ];
    // The first is not JSON at all; the next three are valid JSON but not an object with fields,
    // and reading a property of null would throw. The last gives the fields the wrong types. One
    // object serves all routes, as each finds its own field names in it.
    const bodies: unknown[] = [
      "{kaputt",
      "[]",
      "null",
      "42",
      {
        title: 5,
        description: [],
        details: "morgen",
        price_cents: "18",
        price_unit: 1,
        key: 7,
        enabled: "ja",
        reason: { x: 1 },
        ids: "a,b",
        photoId: 3,
        message: ["Hallo"],
        messageId: { id: 1 },
        blocked: "nein",
        id: [1],
        chat: "an",
        quietStart: "7",
        action: "export",
        password: 12,
        display_name: 9,
        version: "1",
      },
    ];
    for (const [method, path] of paths) {
      for (const body of bodies) {
        // Strings go out as they stand, so "{kaputt" arrives broken; stringify would turn it into
        // a valid JSON text.
        const answer = await client.json(
          method,
          path,
          typeof body === "string" ? body : JSON.stringify(body),
        );
        const label = `${method} ${path} ${JSON.stringify(body)}`;
        // The whole 4xx range is accepted, since the routes need not agree on one code. The label
        // names the request that failed within the two loops.
        assert.ok(answer.status >= 400 && answer.status < 500, `${label}: ${answer.status}`);
        assert.equal(typeof answer.body.error, "string", label);
      }
    }
    // The close route was among the paths, so an ad that is still open shows that none of the
    // malformed bodies got through there.
    assert.equal(
      (await client.json("GET", `/api/marketplace/jobs/${ownJob}`)).body.job.status,
      "open",
    );
  });
});
