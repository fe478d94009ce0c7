/*
 * Runs the demo seeding against two separate test servers and checks the result both in the
 * database and over HTTP. Both servers are seeded once before the tests; the second serves only as
 * a comparison for the first. Later tests read the first server's data, so the reseeding test must
 * leave it unchanged.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestServer } from "../testing";
import { seedDemoData } from ".";

let first: TestServer;
let second: TestServer;

before(async () => {
  [first, second] = await Promise.all([startTestServer(), startTestServer()]);
  await seedDemoData(first.deps, { size: 60, password: "demo-passwort-2026" });
  // Same options as for the first server, so any difference in the ads comes from the seeding
  // itself.
  await seedDemoData(second.deps, { size: 60, password: "demo-passwort-2026" });
});
after(async () => {
  await first.close();
  await second.close();
});

describe("demo data", () => {
  it("is the same on every run and covers every category", () => {
    // Ordering by id makes the comparison cover the sequence of the ads too, not just their
    // content.
    const ads = (server: TestServer) =>
      server.db
        .prepare("SELECT title, service_id, postal_code, price_cents FROM job ORDER BY id")
        .all();
    assert.deepEqual(ads(first), ads(second));
    const services = first.db
      .prepare("SELECT DISTINCT service_id FROM job ORDER BY 1")
      .pluck()
      .all();
    assert.equal(services.length, 8);
    assert.equal(first.db.prepare("SELECT count(*) FROM job").pluck().get(), 60);
  });

  it("leaves a seeded database alone on the next start", async () => {
    const result = await seedDemoData(first.deps, { size: 60, password: "demo-passwort-2026" });
    assert.equal(result.skipped, true);
    // A second run that added its ads again would give 120 here.
    assert.equal(first.db.prepare("SELECT count(*) FROM job").pluck().get(), 60);
  });

  it("gives the demo accounts unread conversations, notifications, photos and demo profiles", async () => {
    const client = first.client();
    await client.signIn("anna@kavelino.test", "demo-passwort-2026");
    const threads = (await client.json("GET", "/api/marketplace/threads")).body.threads as {
      unread: number;
    }[];
    assert.ok(threads.some((t) => t.unread > 0));
    const inbox = (await client.json("GET", "/api/v1/notifications/inbox")).body;
    assert.ok(inbox.unread > 0);
    const directory = (await client.json("GET", "/api/v1/directory")).body as { demo: boolean }[];
    // Demo profiles must be marked as such, and at least one profile must come without the mark.
    assert.ok(directory.some((p) => p.demo) && directory.some((p) => !p.demo));
    const photo = first.db.prepare("SELECT id FROM photo LIMIT 1").pluck().get() as string;
    const served = await client.fetch(`/api/marketplace/photos/${photo}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get("content-type"), "image/jpeg");
  });
});
