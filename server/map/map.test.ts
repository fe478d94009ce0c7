/*
 * Checks the map search and the profile directory through a test client against a started server.
 * One server and one set of ads are prepared before the first test and shared by all of them; the
 * tests themselves only read. The set holds 55 ads spread around Leipzig, one in Kiel and, created
 * last, one garden ad with a photo. Several expectations rest on these numbers and on that order.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { createAd, jpeg, member, upload } from "../testing/marketplace";

let server: TestServer;
let guest: TestClient;
/**
 * Filled in by before, so it may be read only inside a running test, not while the describe bodies
 * are being set up.
 */
let withPhoto: string;

type Item = {
  id: string;
  distance_km: number;
  created_at: string;
  photo_url: string;
  lat: number;
  lon: number;
};

// Leipzig's centre; the ads sit at postal codes around it and far away.
const centre = { lat: "51.34", lon: "12.37" };
/**
 * The spread comes last, so a test names just the parameters it changes. An empty string is still
 * sent: { lon: "" } reaches the server as "lon=", not as a missing parameter.
 */
const search = (params: Record<string, string>) =>
  guest.json(
    "GET",
    `/api/v1/map-search?${new URLSearchParams({ ...centre, radius: "30", service: "", type: "jobs", sort: "distance", q: "", ...params })}`,
  );

before(async () => {
  server = await startTestServer();
  guest = server.client();
  const poster = (await member(server, "Mara")).client;
  const places = ["04109", "04315", "04435", "06108", "04552"];
  // Five postal codes take eleven ads each. Together they exceed the 50 results of one answer,
  // which the hasNext check needs.
  for (let i = 0; i < 55; i++) {
    await createAd(poster, {
      title: `Nachbarschaftshilfe ${i}`,
      postal_code: places[i % places.length],
      city: "Leipzig",
    });
  }
  await createAd(poster, { title: "Weit weg in Kiel", postal_code: "24103", city: "Kiel" });
  // Has to remain the last ad created, because the date test expects it at the top.
  withPhoto = await createAd(poster, {
    title: "Gartenarbeit mit Foto",
    postal_code: "04109",
    city: "Leipzig",
    service_id: "garten",
  });
  await upload(poster, withPhoto, await jpeg());
  // Written straight into the table with no user. The insert does not name the published column,
  // so the directory test relies on its default.
  server.db
    .prepare(
      "INSERT INTO public_profile (id, user_id, display_name, title, city, demo, created_at, updated_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?)",
    )
    .run("p-1", "Erika M.", "Seniorenbegleitung", "Leipzig", 1, "2026-01-01", "2026-01-01");
});
after(() => server.close());

describe("map search", () => {
  it("gives at most 50 results, nearest first, and says that there are more", async () => {
    const answer = await search({ radius: "50" });
    assert.equal(answer.status, 200);
    const items = answer.body.items as Item[];
    assert.equal(items.length, 50);
    assert.equal(answer.body.hasNext, true);
    const distances = items.map((i) => i.distance_km);
    // Compares with a sorted copy. Array sort works in place, so sorting distances itself would
    // make both sides the same array and the check could not fail.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    assert.ok(distances.every((d) => d <= 50));
    // Leipzig lies near latitude 51.3 and Kiel near 54.3, so the latitude alone tells them apart.
    assert.ok(!items.some((i) => i.lat > 54), "Kiel lies outside the radius");
  });

  it("sorts by date on request, newest first, within the radius", async () => {
    for (const radius of ["30", "50"]) {
      const byDate = (await search({ sort: "date", radius })).body.items as Item[];
      const dates = byDate.map((i) => i.created_at);
      // The dates are compared as text, which matches time order as long as they share one format.
      assert.deepEqual(dates, [...dates].sort().reverse(), radius);
      assert.ok(
        byDate.every((i) => i.distance_km <= Number(radius)),
        radius,
      );
      assert.equal(byDate[0]!.id, withPhoto, "the newest ad comes first");
      const byDistance = (await search({ radius })).body.items as Item[];
      // Newest first leaves out the oldest ads in reach, where the nearest first leaves out the farthest.
      const newestInReach = [...byDistance].sort((a, b) =>
        b.created_at.localeCompare(a.created_at),
      );
      // Fewer than 50 results means the distance search returned everything in reach, so both
      // orders must hold the same ads. At 50 each list may have been cut at a different end, and
      // they can't be compared.
      if (byDistance.length < 50)
        assert.deepEqual(
          byDate.map((i) => i.id),
          newestInReach.map((i) => i.id),
          radius,
        );
    }
  });

  it("narrows by category and keyword and gives photo paths in the form the map page shows", async () => {
    const answer = await search({ service: "garten" });
    assert.deepEqual(
      answer.body.items.map((i: Item) => i.id),
      [withPhoto],
    );
    assert.equal(answer.body.hasNext, false);
    assert.match(answer.body.items[0].photo_url, /^\/api\/marketplace\/photos\/[0-9a-f-]{36}$/);
    const keyword = await search({ q: "Foto" });
    assert.deepEqual(
      keyword.body.items.map((i: Item) => i.id),
      [withPhoto],
    );
    const plain = (await search({ q: "Nachbarschaftshilfe 7" })).body.items as Item[];
    assert.ok(plain.every((i) => i.photo_url === ""));
  });

  // Each entry is laid over valid defaults, so the named field alone causes the refusal. Radius 0
  // is below the route's minimum of 1, and the repeated keyword has 7 × 40 = 280 characters where
  // 200 are allowed.
  const refusals: Record<string, string>[] = [
    { radius: "0" },
    { radius: "151" },
    { lat: "95" },
    { lon: "" },
    { sort: "preis" },
    { type: "people" },
    { radius: "" },
    { radius: "12.5" },
    { lat: "abc" },
    { service: "unbekannt" },
    { q: "Garten ".repeat(40) },
  ];
  for (const params of refusals) {
    it(`refuses ${JSON.stringify(params).slice(0, 40)} with a German text`, async () => {
      const answer = await search(params);
      assert.equal(answer.status, 400);
      // Looks for an umlaut, ß or a typical opening word, so the wording can change without
      // breaking the test.
      assert.match(answer.body.error, /[äöüÄÖÜß]|Bitte|Ungültig|Unbekannt/);
    });
  }

  it("gives each result the fields the map screen and the map page read", async () => {
    const [item] = (await search({ service: "garten" })).body.items as Record<string, unknown>[];
    assert.equal(item!.id, withPhoto);
    assert.equal(item!.title, "Gartenarbeit mit Foto");
    assert.equal(item!.city, "Leipzig");
    assert.equal(typeof item!.distance_km, "number");
    assert.ok(Number.isFinite(item!.lat) && Number.isFinite(item!.lon));
    // The setup gives this ad no price, so both values come from what createAd sends by default.
    assert.equal(item!.price_cents, 1800);
    assert.equal(item!.price_unit, "hour");
    assert.match(String(item!.photo_url), /^\/api\/marketplace\/photos\/[0-9a-f-]{36}$/);
  });
});

describe("directory", () => {
  it("lists published public profiles with their demo mark", async () => {
    const answer = await guest.json("GET", "/api/v1/directory");
    assert.equal(answer.status, 200);
    // The whole answer is compared: the stored 1 must come back as true, and an additional field
    // would fail the test.
    assert.deepEqual(answer.body, [
      {
        id: "p-1",
        display_name: "Erika M.",
        title: "Seniorenbegleitung",
        city: "Leipzig",
        demo: true,
      },
    ]);
  });
});
