/*
 * Checks the notification endpoints through a running test server, and the quiet-hours rule by
 * direct calls with fixed dates. One hook fills the inboxes of two users that several tests share,
 * so order matters: the paging test expects 120 unread entries and has to run before the test that
 * marks them read. The attention test creates its own user to stay independent of those counts.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer, type TestUser } from "../testing";
import { member } from "../testing/marketplace";
import { notify } from "./notify";
import { berlinHour, isQuiet } from "./routes";

/**
 * Filled by the before hook, so these may be used only inside hooks and test bodies.
 */
let server: TestServer;
let reader: { client: TestClient; user: TestUser };
let other: { client: TestClient; user: TestUser };

before(async () => {
  server = await startTestServer();
  reader = await member(server, "Rita");
  other = await member(server, "Olaf");
  const start = Date.UTC(2026, 0, 1);
  // Entries lie one minute apart, which makes the order unambiguous: number 119 is the newest.
  // Every third one is moderation, giving 40 moderation and 80 chat entries.
  for (let i = 0; i < 120; i++) {
    const category = i % 3 === 0 ? "moderation" : "chat";
    notify(
      server.db,
      reader.user.id,
      category,
      `Mitteilung ${i}`,
      "/nachrichten",
      new Date(start + i * 60_000),
    );
  }
  // Belongs to the other user, so it must neither appear in the reader's pages nor raise the
  // reader's count of 120.
  notify(server.db, other.user.id, "system", "Fremde Mitteilung", "/konto");
});
after(() => server.close());

/**
 * Without an offset the parameter is left out entirely, so the first page also tests the default.
 */
const inbox = async (client: TestClient, offset?: number) =>
  (
    await client.json(
      "GET",
      `/api/v1/notifications/inbox${offset === undefined ? "" : `?offset=${offset}`}`,
    )
  ).body;

describe("notification inbox", () => {
  it("pages 50 at a time, newest first", async () => {
    const pages = [
      await inbox(reader.client),
      await inbox(reader.client, 50),
      await inbox(reader.client, 100),
    ];
    assert.deepEqual(
      pages.map((p) => p.items.length),
      [50, 50, 20],
    );
    assert.deepEqual(
      pages.map((p) => p.hasNext),
      [true, true, false],
    );
    // A last page that is exactly full has no next page.
    const lastFull = await inbox(reader.client, 70);
    // Offset 70 leaves exactly 50 of the 120 entries, the case where a full page could be mistaken
    // for one with a successor.
    assert.deepEqual([lastFull.items.length, lastFull.hasNext], [50, false]);
    assert.equal(pages[0].items[0].message, "Mitteilung 119");
    assert.equal(pages[2].items.at(-1).message, "Mitteilung 0");
    assert.equal(pages[0].unread, 120);
    assert.ok(
      !pages
        .flatMap((p) => p.items)
        .some((i: { message: string }) => i.message === "Fremde Mitteilung"),
    );
    assert.equal(
      (await reader.client.json("GET", "/api/v1/notifications/inbox?offset=-50")).status,
      400,
    );
    assert.equal((await server.client().json("GET", "/api/v1/notifications/inbox")).status, 401);
  });

  it("marks one notification read, refuses somebody else's, and marks all read", async () => {
    const first = (await inbox(reader.client)).items[0];
    assert.equal(first.read_at, null);
    assert.equal(
      (await reader.client.json("POST", "/api/v1/notifications/read", { id: first.id })).status,
      200,
    );
    // The order does not depend on read_at, so the entry just marked is still the first one.
    const after = await inbox(reader.client);
    assert.ok(after.items[0].read_at);
    assert.equal(after.unread, 119);

    const foreign = (await inbox(other.client)).items[0];
    assert.equal(
      (await reader.client.json("POST", "/api/v1/notifications/read", { id: foreign.id })).status,
      403,
    );
    // The refusal must also leave the row untouched, not merely answer 403.
    assert.equal((await inbox(other.client)).items[0].read_at, null);

    // A body without an id marks the whole inbox of the caller, and the other user's entry has to
    // stay unread.
    assert.equal((await reader.client.json("POST", "/api/v1/notifications/read", {})).status, 200);
    assert.equal((await inbox(reader.client)).unread, 0);
    assert.equal((await inbox(other.client)).unread, 1);
  });

  it("counts attention only for switched-on categories and not during quiet hours", async () => {
    const fresh = await member(server, "Frida");
    notify(server.db, fresh.user.id, "chat", "Neue Nachricht", "/nachrichten");
    notify(server.db, fresh.user.id, "moderation", "Anzeige geprüft", "/widerspruch");
    const save = (prefs: Record<string, unknown>) =>
      fresh.client.json("POST", "/api/v1/notifications/preferences", prefs);
    // The endpoint judges by the current time, so the windows are built around the present Berlin
    // hour. At 23 the quiet window is 23 to 0 and the other one 0 to 23; the modulo keeps both
    // within 0 to 23.
    const hour = berlinHour(new Date());
    const base = { chat: true, moderation: true, system: true, quietStart: 0, quietEnd: 0 };

    const states: [string, Record<string, unknown>, { attention: number; quiet: boolean }][] = [
      ["all on", base, { attention: 2, quiet: false }],
      ["chat off", { ...base, chat: false }, { attention: 1, quiet: false }],
      [
        "quiet now",
        { ...base, quietStart: hour, quietEnd: (hour + 1) % 24 },
        { attention: 0, quiet: true },
      ],
      [
        "quiet over",
        { ...base, quietStart: (hour + 1) % 24, quietEnd: hour },
        { attention: 2, quiet: false },
      ],
    ];
    // Each round saves a complete set, so nothing carries over from the previous one. Unread stays
    // at 2 throughout because preferences affect only the attention count.
    for (const [name, prefs, expected] of states) {
      assert.equal((await save(prefs)).status, 200, name);
      const box = await inbox(fresh.client);
      assert.deepEqual({ attention: box.attention, quiet: box.quiet }, expected, name);
      assert.equal(box.unread, 2, name);
      assert.deepEqual(box.preferences, prefs, name);
    }
  });

  it("refuses preferences outside the hours of a day", async () => {
    // Each case sends a single field; the missing ones fall back to stored values, so the 400 can
    // only come from the field shown.
    for (const prefs of [
      { quietStart: 24 },
      { quietEnd: -1 },
      { quietStart: 7.5 },
      { chat: "ja" },
    ]) {
      const answer = await other.client.json("POST", "/api/v1/notifications/preferences", prefs);
      assert.equal(answer.status, 400, JSON.stringify(prefs));
      assert.ok(answer.body.error);
    }
  });
});

describe("quiet hours", () => {
  // 21:30 UTC in January is 22:30 in Berlin; in July it is 23:30.
  const cases: [string, number, number, Date, boolean][] = [
    ["over midnight, inside", 22, 7, new Date("2026-01-10T21:30:00Z"), true],
    ["over midnight, early morning", 22, 7, new Date("2026-01-10T05:00:00Z"), true],
    ["over midnight, at the end hour", 22, 7, new Date("2026-01-10T06:00:00Z"), false],
    ["up to midnight, summer time", 23, 0, new Date("2026-07-10T21:30:00Z"), true],
    ["equal hours", 5, 5, new Date("2026-01-10T04:30:00Z"), false],
  ];
  // The early-morning case is 6 in Berlin and the end-hour case is 7, which is already outside.
  // The last case falls in hour 5 itself and is still not quiet, because equal hours mean no quiet
  // time.
  for (const [name, quietStart, quietEnd, at, quiet] of cases) {
    it(`is ${quiet ? "" : "not "}in force ${name}`, () => {
      assert.equal(
        isQuiet({ chat: true, moderation: true, system: true, quietStart, quietEnd }, at),
        quiet,
      );
    });
  }
});
