/*
 * Seeds two fresh test servers with the same password and moment, then checks the result through
 * SQL, the stored photo files and the HTTP API. The first test compares both servers; the others
 * examine only the first. Both are set up once and shared by all tests, so a test that changed the
 * first server's data would affect those after it.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { after, before, describe, it } from "node:test";
import sharp from "sharp";
import { readPhotoFile } from "../marketplace/photos";
import { distanceKm, placeData } from "../places/data";
import { startTestServer, type TestServer } from "../testing";
import { seedDemoData } from ".";

const password = "demo-passwort-2026";
/**
 * Ad times and start dates are counted from this moment. With the default, the current time, the
 * two runs could differ by milliseconds and fail the comparison.
 */
const now = Date.parse("2027-01-04T12:00:00Z");
/**
 * Filled in by the before hook, so these may be read inside tests and helpers but not directly in
 * the describe body, which runs earlier.
 */
let first: TestServer;
let second: TestServer;

type Ad = {
  id: number;
  owner_id: string;
  kind: string;
  title: string;
  description: string;
  city: string;
  postal_code: string;
  lat: number;
  lon: number;
  details: string;
  created_at: string;
};

before(async () => {
  [first, second] = await Promise.all([startTestServer(), startTestServer()]);
  await Promise.all([
    seedDemoData(first.deps, { password, now }),
    seedDemoData(second.deps, { password, now }),
  ]);
});
after(async () => {
  await first.close();
  await second.close();
});

/**
 * Keeps the order of the list within each group, so the first entry of a group is its lowest id
 * when the ads come sorted by id.
 */
function groupBy<T>(list: T[], key: (item: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const item of list) out.set(key(item), [...(out.get(key(item)) ?? []), item]);
  return out;
}

/**
 * Sorting by id makes the comparison cover insertion order as well as content.
 */
const ads = (server: TestServer) =>
  server.db.prepare("SELECT * FROM job ORDER BY id").all() as Ad[];

/**
 * Hashes the file contents, so that two photos can be compared as short strings.
 */
const photoHashes = (server: TestServer) =>
  (
    server.db.prepare("SELECT id FROM photo ORDER BY job_id, position").pluck().all() as string[]
  ).map((id) => createHash("sha1").update(readPhotoFile(server.deps.dataDir, id)!).digest("hex"));

describe("demo data", () => {
  it("is the same on every run: ads, photos and conversations", () => {
    assert.deepEqual(ads(first), ads(second));
    // These rows hold ids, sizes and times but no image data; the hashes below cover the bytes.
    const photos = (server: TestServer) =>
      server.db.prepare("SELECT * FROM photo ORDER BY job_id, position").all();
    assert.deepEqual(photos(first), photos(second));
    assert.deepEqual(photoHashes(first), photoHashes(second));
    // Joins the thread to compare which ad each message belongs to, along with its sender and
    // text, in the order written.
    const messages = (server: TestServer) =>
      server.db
        .prepare(
          "SELECT t.job_id, m.sender_id, m.body FROM message m JOIN thread t ON t.id = m.thread_id ORDER BY m.id",
        )
        .all();
    assert.deepEqual(messages(first), messages(second));
  });

  it("reads like a marketplace: many distinct ads in every category, worded as their kind", () => {
    const all = ads(first);
    // No size is passed, so this is the seed's default.
    assert.equal(all.length, 400);
    assert.ok(new Set(all.map((a) => a.title)).size >= 150, "distinct titles");
    assert.ok(new Set(all.map((a) => a.description)).size >= 150, "distinct descriptions");
    // Raw mode returns each row as an array, which the loop below takes apart as category and
    // count.
    const perService = first.db
      .prepare("SELECT service_id, count(DISTINCT title) FROM job GROUP BY service_id")
      .raw()
      .all() as [string, number][];
    assert.equal(perService.length, 8);
    for (const [service, titles] of perService)
      assert.ok(titles >= 15, `${service}: ${titles} titles`);
    // The seed deals the categories in turn, so 400 ads make 50 per category, and each goes
    // through its texts in order. With 17 different titles none comes up more than three times;
    // with 16, two would come up a fourth time.
    const copies = Math.max(...[...groupBy(all, (a) => a.title).values()].map((l) => l.length));
    assert.ok(copies <= 3, `a title appears ${copies} times`);

    // These match only titles with a telling wording. Other titles pass the loop unchecked, so the
    // assertion after it makes sure that both patterns matched something.
    const asks = /gesucht|^Suche\b|^Wer\b.*\?$/;
    const offers = /^Biete\b|\bbietet\b|^Helfe\b/;
    for (const ad of all) {
      if (asks.test(ad.title)) assert.equal(ad.kind, "work", ad.title);
      if (offers.test(ad.title)) assert.equal(ad.kind, "offer", ad.title);
    }
    assert.ok(all.some((a) => asks.test(a.title)) && all.some((a) => offers.test(a.title)));
    const offerShare = all.filter((a) => a.kind === "offer").length / all.length;
    assert.ok(offerShare > 0.2 && offerShare < 0.5, `offers ${offerShare}`);
  });

  it("spreads the ads of a city over its postal-code areas, each owner's near their home", () => {
    const all = ads(first);
    const places = placeData();
    for (const [city, list] of groupBy(all, (a) => a.city)) {
      // Small groups say little about the spread. From 8 ads on, at least three positions are
      // needed, and a quarter of the ads once that is more: 40 ads need 10.
      if (list.length < 8) continue;
      const spots = new Set(list.map((a) => `${a.lat},${a.lon}`)).size;
      assert.ok(
        spots >= 3 && spots >= list.length / 4,
        `${city}: ${spots} positions for ${list.length} ads`,
      );
      // An area's ads all sit on one computed point, so the number of codes must equal the number
      // of positions. Two codes on the same point would break this.
      assert.ok(
        new Set(list.map((a) => a.postal_code)).size === spots,
        `${city}: one position per area`,
      );
      // A postal code can belong to several places, so the entry is also matched by city. Its
      // point is the middle the areas are laid out around.
      const centre = places.byPostal.get(list[0]!.postal_code)!.find((p) => p.city === city)!;
      for (const ad of list) {
        // The layout radius is 1.2 km times the root of the number of codes, so even 190 codes
        // stay within about 16.5 km.
        assert.ok(
          distanceKm(centre.lat, centre.lon, ad.lat, ad.lon) < 25,
          `${city}: ${ad.lat},${ad.lon}`,
        );
      }
    }
    const berlin = all.filter((a) => a.city === "Berlin");
    assert.ok(new Set(berlin.map((a) => a.postal_code)).size >= 10, "Berlin over many areas");

    const owners = groupBy(all, (a) => a.owner_id);
    // With at most six ads each, 400 ads need at least 67 owners.
    assert.ok(owners.size >= 60, `${owners.size} owners`);
    for (const [owner, list] of owners) {
      assert.ok(list.length <= 6, `${owner} has ${list.length} ads`);
      assert.equal(new Set(list.map((a) => a.city)).size, 1, `${owner} posts in one town`);
      for (const ad of list) {
        // The job rows don't store the home, so distances are measured from the owner's first ad
        // instead.
        assert.ok(
          distanceKm(list[0]!.lat, list[0]!.lon, ad.lat, ad.lon) < 10,
          `${owner} near home`,
        );
      }
    }
  });

  it("spreads dates and details", () => {
    const all = ads(first);
    const times = all.map((a) => Date.parse(a.created_at));
    assert.ok(Math.max(...times) - Math.min(...times) > 30 * 86_400_000, "over more than a month");
    // Ads are dated back from now by zero or more, so none may lie in the future.
    assert.ok(Math.max(...times) <= now);
    const details = all.map(
      (a) => JSON.parse(a.details) as { frequency: string; start_date?: string },
    );
    // Comparing whole sets also catches an unexpected fourth value, not just a missing one.
    assert.deepEqual(
      new Set(details.map((d) => d.frequency)),
      new Set(["flexible", "once", "regular"]),
    );
    // Flexible ads never get a start date and the others only sometimes, hence the wide bounds.
    const dated = details.filter((d) => d.start_date).length;
    assert.ok(dated > 40 && dated < 300, `${dated} with a start date`);
  });

  it("gives about two thirds of the ads photos, each its own scene of 1200 × 800", async () => {
    // SQLite yields 1 or 0 for the IN test, so the average is the share of ads with a photo. The
    // seed leaves out photos for draws below 0.34, which puts the expected share near 0.66.
    const share = first.db
      .prepare("SELECT avg(id IN (SELECT job_id FROM photo)) FROM job")
      .pluck()
      .get() as number;
    assert.ok(share > 0.55 && share < 0.78, `share with photos ${share}`);
    const hashes = photoHashes(first);
    assert.equal(new Set(hashes).size, hashes.length, "no photo twice");
    // Any photo will do here, as all scenes are drawn at the same size.
    const id = first.db.prepare("SELECT id FROM photo LIMIT 1 OFFSET 17").pluck().get() as string;
    const meta = await sharp(readPhotoFile(first.deps.dataDir, id)!).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ["jpeg", 1200, 800]);
  });

  it("leaves the planner statistics of the seeded tables", () => {
    // SQLite fills this table when ANALYZE runs, which the seed does after its inserts.
    const tables = first.db.prepare("SELECT DISTINCT tbl FROM sqlite_stat1").pluck().all();
    assert.ok(tables.includes("job") && tables.includes("photo"), tables.join(", "));
  });

  it("leaves a seeded database alone on the next start", async () => {
    // The seed finds ads of its first account and returns early; the count below confirms that
    // nothing was added.
    const result = await seedDemoData(first.deps, { password, now });
    assert.equal(result.skipped, true);
    assert.equal(first.db.prepare("SELECT count(*) FROM job").pluck().get(), 400);
  });

  it("gives the demo accounts unread conversations, notifications, photos and demo profiles", async () => {
    const client = first.client();
    await client.signIn("anna@kavelino.test", password);
    const threads = (await client.json("GET", "/api/marketplace/threads")).body.threads as {
      unread: number;
    }[];
    assert.ok(threads.some((t) => t.unread > 0));
    const inbox = (await client.json("GET", "/api/v1/notifications/inbox")).body;
    assert.ok(inbox.unread > 0);
    // The seed marks profiles as demo in turn, so the directory must show both sorts.
    const directory = (await client.json("GET", "/api/v1/directory")).body as { demo: boolean }[];
    assert.ok(directory.some((p) => p.demo) && directory.some((p) => !p.demo));
    const photo = first.db.prepare("SELECT id FROM photo LIMIT 1").pluck().get() as string;
    const served = await client.fetch(`/api/marketplace/photos/${photo}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get("content-type"), "image/jpeg");
  });
});
