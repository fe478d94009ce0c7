/*
 * Runs the ad routes against a real test server and checks status codes, German error texts and
 * stored state together. One server with one database serves the whole run, so ads from earlier
 * tests are still there later. The tests therefore work with ids they got back, titles or
 * categories of their own, or counts taken just before a request. Two signed-in members and a
 * client without a session are shared, so that ownership (403) and missing sign-in (401) can be
 * told apart on the same ad.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { adBody, createAd, jpeg, member, png, upload } from "../testing/marketplace";

let server: TestServer;
let owner: TestClient;
let other: TestClient;
let guest: TestClient;

// The server must be up before members can be created on it. `guest` skips that step, which is why
// its requests count as not signed in.
before(async () => {
  server = await startTestServer();
  owner = (await member(server, "Olga")).client;
  other = (await member(server, "Otto")).client;
  guest = server.client();
});
after(() => server.close());

describe("creating an ad", () => {
  // Both requests send the same body object, hence the same key and the same content. The repeat
  // gets the stored outcome, including its 201, and the row count shows that no second ad was
  // written.
  it("creates once per key and answers a repeat with the first ad", async () => {
    const body = adBody({ title: "Einkäufe erledigen", service_id: "einkauf" });
    const first = await owner.json("POST", "/api/marketplace/jobs", body);
    const repeat = await owner.json("POST", "/api/marketplace/jobs", body);
    assert.equal(first.status, 201);
    assert.equal(repeat.status, 201);
    assert.equal(repeat.body.id, first.body.id);
    // Counting by title works only as long as no other test in this run uses the same title.
    const count = server.db
      .prepare("SELECT count(*) FROM job WHERE title = 'Einkäufe erledigen'")
      .pluck()
      .get();
    assert.equal(count, 1);
    assert.equal(first.body.status, "open");
    assert.deepEqual(first.body.photos, []);
    // The ad sits at its postal code's place.
    assert.ok(Math.abs(first.body.lat - 52.52) < 0.1 && Math.abs(first.body.lon - 13.4) < 0.1);
  });

  // A key counts per user: the route passes the user's id along with it. Two users who happen to
  // send the same key each get an ad of their own.
  it("keeps one key from creating with another user's request or path", async () => {
    const key = randomUUID();
    const mine = await owner.json("POST", "/api/marketplace/jobs", adBody({ key }));
    const theirs = await other.json("POST", "/api/marketplace/jobs", adBody({ key }));
    assert.equal(mine.status, 201);
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.id, mine.body.id);
  });

  // Each row spoils one field of an otherwise valid body, so the pattern for the message shows
  // which check refused it. Ten blanks must count as no description, and "00000" has the right
  // number of digits but belongs to no place.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ["short title", { title: "ab" }, /Titel/],
    ["blank description", { description: "          " }, /Beschreibung/],
    ["unknown category", { service_id: "pflege" }, /Kategorie/],
    ["wrong kind", { kind: "Offer" }, /Art der Anzeige/],
    ["price for an hourly rate missing", { price_cents: null }, /Eurobetrag/],
    ["fractional cents", { price_cents: 12.5 }, /Eurobetrag/],
    ["postal code of four digits", { postal_code: "1011" }, /Postleitzahl/],
    ["unknown postal code", { postal_code: "00000" }, /Postleitzahl/],
    ["too many people", { details: { people: 21 } }, /Personen/],
  ];
  for (const [name, change, message] of refusals) {
    it(`refuses ${name} with a German text and creates nothing`, async () => {
      // Counted inside each test because earlier tests have left ads behind. The name hides the
      // imported `before` hook within this function.
      const before = server.db.prepare("SELECT count(*) FROM job").pluck().get();
      const answer = await owner.json("POST", "/api/marketplace/jobs", adBody(change));
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, message);
      assert.equal(server.db.prepare("SELECT count(*) FROM job").pluck().get(), before);
    });
  }

  // A missing amount is fine only with the matching unit: the same null price is refused above for
  // an hourly rate.
  it("accepts a negotiable price without amount and refuses guests and broken bodies", async () => {
    const negotiable = await owner.json(
      "POST",
      "/api/marketplace/jobs",
      adBody({ price_unit: "negotiable", price_cents: null }),
    );
    assert.equal(negotiable.status, 201);
    assert.equal(negotiable.body.price_cents, null);
    const anonymous = await guest.json("POST", "/api/marketplace/jobs", adBody());
    assert.equal(anonymous.status, 401);
    assert.ok(anonymous.body.error);
    // Sent by a signed-in user on purpose. The route asks for the user before it reads the body,
    // so a guest would get 401 and the broken JSON would never be looked at.
    const broken = await owner.json("POST", "/api/marketplace/jobs", "{not json");
    assert.equal(broken.status, 400);
    assert.ok(broken.body.error);
  });

  // The role changes after sign-in and the same client carries on, so an existing session must
  // lose access at once. The answer is 403 and not 401, because the user is known.
  it("refuses staff whose session is not confirmed with the second factor", async () => {
    const staff = await member(server, "Stella");
    server.setRole(staff.user.id, "staff");
    const answer = await staff.client.json("POST", "/api/marketplace/jobs", adBody());
    assert.equal(answer.status, 403);
    assert.ok(answer.body.error);
    // Reading is refused as well, not just writing.
    const threads = await staff.client.json("GET", "/api/marketplace/threads");
    assert.equal(threads.status, 403);
  });
});

describe("detail, favourites, editing and closing", () => {
  // Follows one ad through the views of a guest, its owner and another member. The owner's name
  // depends on a published profile, the favourite flag on who is asking.
  it("shows the detail to everybody and the favourite to the user who saved it", async () => {
    const id = await createAd(owner, { title: "Hund ausführen", service_id: "tierbetreuung" });
    const seen = await guest.json("GET", `/api/marketplace/jobs/${id}`);
    assert.equal(seen.status, 200);
    assert.equal(seen.body.job.title, "Hund ausführen");
    assert.equal(seen.body.job.favorite, false);
    assert.equal(typeof seen.body.job.owner_id, "string");
    assert.equal(seen.body.job.owner_profile, null, "no published profile, no link");

    // `before` keeps only the client, so the owner's user id is taken from the ad's own answer.
    const ownerId = seen.body.job.owner_id as string;
    const at = new Date().toISOString();
    // The profile goes straight into the database, which lets the test switch `published` without
    // going through other routes.
    server.db
      .prepare(
        `INSERT INTO public_profile (id, user_id, display_name, published, created_at, updated_at)
         VALUES ('olga-p', ?, 'Olga K.', 1, ?, ?)`,
      )
      .run(ownerId, at, at);
    const named = await guest.json("GET", `/api/marketplace/jobs/${id}`);
    assert.deepEqual(named.body.job.owner_profile, { id: "olga-p", display_name: "Olga K." });
    server.db.prepare("UPDATE public_profile SET published = 0 WHERE id = 'olga-p'").run();
    const hidden = await guest.json("GET", `/api/marketplace/jobs/${id}`);
    assert.equal(hidden.body.job.owner_profile, null, "an unpublished profile stays unnamed");

    assert.equal(
      (await guest.json("POST", `/api/marketplace/jobs/${id}/favorite`, { enabled: true })).status,
      401,
    );
    // "ja" is truthy in JavaScript. It must be refused and not taken for true.
    assert.equal(
      (await other.json("POST", `/api/marketplace/jobs/${id}/favorite`, { enabled: "ja" })).status,
      400,
    );
    assert.equal(
      (await other.json("POST", `/api/marketplace/jobs/${id}/favorite`, { enabled: true })).status,
      200,
    );
    // The same ad answers true to the user who saved it and false to its owner, so the flag cannot
    // be a property of the ad itself.
    assert.equal((await other.json("GET", `/api/marketplace/jobs/${id}`)).body.job.favorite, true);
    assert.equal((await owner.json("GET", `/api/marketplace/jobs/${id}`)).body.job.favorite, false);
    const favourites = await other.json(
      "GET",
      "/api/marketplace/jobs?service=&location=&q=&radius=30&offset=0&favorites=1",
    );
    // An exact list, not just a search for the id: this is the only ad `other` has saved so far in
    // the run.
    assert.deepEqual(
      favourites.body.jobs.map((j: { id: string }) => j.id),
      [id],
    );
    await other.json("POST", `/api/marketplace/jobs/${id}/favorite`, { enabled: false });
    assert.equal((await other.json("GET", `/api/marketplace/jobs/${id}`)).body.job.favorite, false);

    // An unused number, a word, and a text that `Number()` would read as 1000 all end in the same
    // 404.
    for (const missing of ["999999", "abc", "1e3"]) {
      const answer = await guest.json("GET", `/api/marketplace/jobs/${missing}`);
      assert.equal(answer.status, 404);
      assert.ok(answer.body.error);
    }
  });

  // Each saved edit raises the version, and an edit must name the version it was based on. The
  // test saves once, then sends the old version again, then tries the current version as another
  // user.
  it("edits with the current version and refuses a stale one", async () => {
    const id = await createAd(owner, { title: "Regal montieren", service_id: "handwerk" });
    const { version } = (await owner.json("GET", `/api/marketplace/jobs/${id}`)).body.job;
    // Kept as an object because the later attempts spread it and change one field each.
    const edit = {
      details: { frequency: "once", hours: 2.5 },
      version,
      title: "Zwei Regale aufbauen",
      description: "Zwei Regale aus dem Möbelhaus in der Schloßstraße aufbauen und befestigen.",
      price_cents: 4000,
      price_unit: "fixed",
    };
    const saved = await owner.json("POST", `/api/marketplace/jobs/${id}/edit`, edit);
    assert.equal(saved.status, 200);
    const job = (await owner.json("GET", `/api/marketplace/jobs/${id}`)).body.job;
    assert.equal(job.title, "Zwei Regale aufbauen");
    assert.equal(job.price_unit, "fixed");
    assert.deepEqual(job.details, { frequency: "once", hours: 2.5 });
    assert.notEqual(job.version, version);
    // The keyword index follows the edit, and "ss" finds "ß".
    const found = async (q: string) =>
      (
        await guest.json(
          "GET",
          `/api/marketplace/jobs?service=handwerk&location=&q=${encodeURIComponent(q)}&radius=30&offset=0`,
        )
      ).body.jobs.map((j: { id: string }) => j.id) as string[];
    // The description has "Schloßstraße". With ß folded to ss on both sides, text and query both
    // become "schlossstrasse".
    assert.deepEqual(await found("Schlossstrasse"), [id]);
    // Folds to "schlossstr", which is the beginning of that word; a whole word is not needed.
    assert.deepEqual(await found("schloßstr"), [id]);
    assert.deepEqual(await found("Zwei Regale"), [id]);
    // The word stood only in the old title, so a hit here would mean that the search still reads
    // the text from before the edit.
    assert.deepEqual(await found("montieren"), []);

    // Still carries the version from before the first save. The title is read back afterwards to
    // show that the refused edit left nothing behind.
    const stale = await owner.json("POST", `/api/marketplace/jobs/${id}/edit`, {
      ...edit,
      title: "Drei Regale",
    });
    assert.equal(stale.status, 409);
    assert.match(stale.body.error, /inzwischen geändert/);
    assert.equal(
      (await owner.json("GET", `/api/marketplace/jobs/${id}`)).body.job.title,
      "Zwei Regale aufbauen",
    );

    // Uses the current version, so ownership is the only thing left that can refuse it.
    const foreign = await other.json("POST", `/api/marketplace/jobs/${id}/edit`, {
      ...edit,
      version: job.version,
    });
    assert.equal(foreign.status, 403);
    assert.ok(foreign.body.error);
  });

  // The stranger sends a valid reason and the owner an invalid one, so 403 and 400 each have a
  // single cause. After the close, each kind of change is tried once.
  it("closes an ad for its owner only; a closed ad takes no edits, photos or contact", async () => {
    const id = await createAd(owner, { title: "Kinder abholen", service_id: "kinderbetreuung" });
    assert.equal(
      (await other.json("POST", `/api/marketplace/jobs/${id}/close`, { reason: "closed" })).status,
      403,
    );
    assert.equal(
      (await owner.json("POST", `/api/marketplace/jobs/${id}/close`, { reason: "vielleicht" }))
        .status,
      400,
    );
    assert.equal(
      (await owner.json("POST", `/api/marketplace/jobs/${id}/close`, { reason: "help_found" }))
        .status,
      200,
    );
    // The detail stays readable for guests after closing, together with the reason.
    const job = (await guest.json("GET", `/api/marketplace/jobs/${id}`)).body.job;
    assert.equal(job.status, "closed");
    assert.equal(job.closed_reason, "help_found");

    // The version is current, so this 409 comes from the ad being closed and not from a stale
    // version, which has the same status.
    const edit = await owner.json("POST", `/api/marketplace/jobs/${id}/edit`, {
      version: job.version,
      title: "Kinder abholen",
      description: "Nach der Schule abholen.",
      price_cents: 1000,
      price_unit: "hour",
    });
    assert.equal(edit.status, 409);
    assert.equal((await upload(owner, id, await jpeg())).status, 409);
    const contact = await other.json("POST", `/api/marketplace/jobs/${id}/contact`, {
      message: "Hallo",
      key: randomUUID(),
    });
    assert.equal(contact.status, 409);
    // Closed ads leave the search but stay in the owner's list.
    const all = await guest.json(
      "GET",
      "/api/marketplace/jobs?service=kinderbetreuung&location=&q=&radius=30&offset=0",
    );
    // Looks for this one id instead of an empty list, so other ads in the category do not disturb
    // the check.
    assert.ok(!all.body.jobs.some((j: { id: string }) => j.id === id));
    const mine = await owner.json(
      "GET",
      "/api/marketplace/jobs?service=kinderbetreuung&location=&q=&radius=30&offset=0&mine=1",
    );
    assert.ok(mine.body.jobs.some((j: { id: string }) => j.id === id));
  });
});

describe("photos", () => {
  // Only successful uploads take one of the five places. The first photo and the PNG take two; the
  // repeated key and the refused uploads take none; the loop adds three.
  it("stores up to five photos, checks the bytes and size, and answers a repeated key with the first photo", async () => {
    const id = await createAd(owner, { title: "Umzugskartons tragen", service_id: "umzug" });
    const key = randomUUID();
    const first = await upload(owner, id, await jpeg(), { key });
    assert.equal(first.status, 201);
    assert.match(first.body.photo.url, /^\/api\/marketplace\/photos\/[0-9a-f-]{36}$/);
    const again = await upload(owner, id, await jpeg(), { key });
    assert.equal(again.body.photo.id, first.body.photo.id);

    // The type comes from the bytes: a text named like a JPEG is refused, a PNG named .jpg is taken.
    const fake = await upload(
      owner,
      id,
      new TextEncoder().encode("GIF89a nicht wirklich ein Bild"),
      { name: "bild.jpg", type: "image/jpeg" },
    );
    assert.equal(fake.status, 415);
    assert.match(fake.body.error, /JPEG, PNG oder WebP/);
    // Starts with the JPEG signature but has no image after it, so recognising the first bytes is
    // not enough to be accepted.
    const truncated = await upload(
      owner,
      id,
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]),
    );
    assert.equal(truncated.status, 415);
    assert.equal(
      (await upload(owner, id, await png(), { name: "bild.jpg", type: "image/jpeg" })).status,
      201,
    );

    // 5 MiB is 5,242,880 bytes; this is one byte more.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    // A real JPEG sits at the front, so the type is right and the size alone is the reason for the
    // refusal.
    big.set(await jpeg());
    const tooBig = await upload(owner, id, big);
    assert.equal(tooBig.status, 413);
    assert.ok(tooBig.body.error);

    // The ad still has free places here, so these two answers are about the user and not about a
    // full ad.
    assert.equal((await upload(other, id, await jpeg())).status, 403);
    assert.equal((await upload(guest, id, await jpeg())).status, 401);

    for (let i = 0; i < 3; i++)
      assert.equal((await upload(owner, id, await jpeg(40 + i, 30))).status, 201);
    const sixth = await upload(owner, id, await jpeg());
    assert.equal(sixth.status, 409);
    assert.match(sixth.body.error, /höchstens 5 Fotos/);
    const photos = (await guest.json("GET", `/api/marketplace/jobs/${id}`)).body.job.photos;
    assert.equal(photos.length, 5);
  });

  it("reorders and removes photos for the owner and serves them without a session", async () => {
    const id = await createAd(owner, { title: "Garten umgraben", service_id: "garten" });
    const a = (await upload(owner, id, await jpeg())).body.photo;
    const b = (await upload(owner, id, await png())).body.photo;
    const c = (await upload(owner, id, await jpeg(20, 20))).body.photo;

    const served = await guest.fetch(a.url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get("content-type"), "image/jpeg");
    assert.equal((await guest.fetch(b.url)).headers.get("content-type"), "image/png");

    // Differs from the upload order a, b, c, so an order that was accepted but not stored would
    // show up below.
    const order = [c.id, a.id, b.id];
    assert.equal(
      (await owner.json("POST", `/api/marketplace/jobs/${id}/photo-order`, { ids: order })).status,
      200,
    );
    let photos = (await guest.json("GET", `/api/marketplace/jobs/${id}`)).body.job.photos;
    assert.deepEqual(
      photos.map((p: { id: string }) => p.id),
      order,
    );
    // The list must name each photo of the ad exactly once. The first list is too short; the other
    // two have the right length, but one repeats a photo and one names a photo the ad does not
    // have.
    for (const ids of [
      [a.id, b.id],
      [a.id, a.id, b.id],
      [a.id, b.id, randomUUID()],
    ]) {
      assert.equal(
        (await owner.json("POST", `/api/marketplace/jobs/${id}/photo-order`, { ids })).status,
        400,
      );
    }
    assert.equal(
      (await other.json("POST", `/api/marketplace/jobs/${id}/photo-order`, { ids: order })).status,
      403,
    );

    // The photo id is real, so the refusal is about the owner and not about an unknown photo.
    assert.equal(
      (await other.json("POST", `/api/marketplace/jobs/${id}/photo-remove`, { photoId: a.id }))
        .status,
      403,
    );
    assert.equal(
      (await owner.json("POST", `/api/marketplace/jobs/${id}/photo-remove`, { photoId: a.id }))
        .status,
      200,
    );
    // Taking the middle photo out of c, a, b leaves c, b: the chosen order survives a removal.
    photos = (await guest.json("GET", `/api/marketplace/jobs/${id}`)).body.job.photos;
    assert.deepEqual(
      photos.map((p: { id: string }) => p.id),
      [c.id, b.id],
    );
    // The address stops working and the file leaves the disk, where it is stored under the photo's
    // id. A second removal finds nothing and gets 404.
    assert.equal((await guest.fetch(a.url)).status, 404);
    assert.equal(existsSync(join(server.deps.dataDir, "photos", a.id)), false);
    assert.equal(
      (await owner.json("POST", `/api/marketplace/jobs/${id}/photo-remove`, { photoId: a.id }))
        .status,
      404,
    );
  });
});

describe("search pages", () => {
  // A page holds 24 ads. With exactly 24, a full page alone must not be read as a sign that more
  // follow.
  it("gives no next page when the last page is exactly full", async () => {
    // A new member owns no ads yet, so `mine=1` counts just those created here.
    const { client } = await member(server, "Paula");
    for (let i = 0; i < 24; i++) await createAd(client, { title: `Anzeige ${i + 1}` });
    const page = async (offset: number) =>
      (await client.json("GET", `/api/marketplace/jobs?mine=1&offset=${offset}`)).body;
    const full = await page(0);
    // `nextOffset` is 24 even without a next page, so `hasNext` is what tells a caller whether to
    // go on.
    assert.deepEqual([full.jobs.length, full.hasNext, full.nextOffset], [24, false, 24]);

    // With 25 ads the first page is full and announces another; the page at offset 24 holds the
    // one that is left.
    await createAd(client, { title: "Anzeige 25" });
    const first = await page(0);
    const second = await page(24);
    assert.deepEqual([first.jobs.length, first.hasNext], [24, true]);
    assert.deepEqual([second.jobs.length, second.hasNext], [1, false]);
  });
});
