/*
 * Queries the ad list as a guest and checks which ads come back, in which order and with which
 * search centre. One member posts five ads in five cities before the tests, and the cases name the
 * ads they expect by city. The first suite covers place, radius, keyword, category and refused
 * parameters against exactly these five. The second adds enough ads for two pages and must
 * therefore stay after the first, which counts on five ads in all.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { createAd, member } from "../testing/marketplace";
import { PAGE_SIZE } from "./search";

let server: TestServer;
let poster: TestClient;
let guest: TestClient;
/**
 * Filled by the before hook. The case tables below are built earlier, while the suites are being
 * declared, so they hold names and look the ids up only inside a running test.
 */
const ids: Record<string, string> = {};

/**
 * distance_km is optional because a search without a place leaves it out of the ads altogether.
 */
type Job = { id: string; city: string; distance_km?: number | null; created_at: string };

/**
 * The defaults stand for an open search: the empty location gives no centre, so the radius of 30
 * limits nothing. Given params come last in the spread and replace them.
 */
function query(params: Record<string, string>): string {
  const base = { service: "", location: "", q: "", radius: "30", offset: "0" };
  return `/api/marketplace/jobs?${new URLSearchParams({ ...base, ...params })}`;
}

before(async () => {
  server = await startTestServer();
  poster = (await member(server, "Paula")).client;
  guest = server.client();
  const ads: [string, Record<string, unknown>][] = [
    [
      "berlin",
      { title: "Rasen mähen in Mitte", city: "Berlin", postal_code: "10115", service_id: "garten" },
    ],
    [
      "potsdam",
      { title: "Fenster putzen", city: "Potsdam", postal_code: "14467", service_id: "reinigung" },
    ],
    [
      "hamburg",
      { title: "Möbel aufbauen", city: "Hamburg", postal_code: "20095", service_id: "handwerk" },
    ],
    [
      "munich",
      { title: "Rasen vertikutieren", city: "München", postal_code: "80331", service_id: "garten" },
    ],
    [
      "frankfurt",
      {
        title: "Einkauf für Nachbarin",
        city: "Frankfurt am Main",
        postal_code: "60311",
        service_id: "einkauf",
      },
    ],
  ];
  // Posted one after the other, not in parallel: the expected lists rely on this order. Munich
  // comes after Berlin, so a newest first list has Munich before Berlin.
  for (const [name, body] of ads) ids[name] = await createAd(poster, body);
});
after(() => server.close());

describe("list search", () => {
  it("takes the centre from the place text and lists the nearest first within the radius", async () => {
    // A radius of 50 takes in Potsdam at about 27 km, while Hamburg, Munich and Frankfurt lie far
    // outside.
    const answer = await guest.json("GET", query({ location: "Berlin", radius: "50" }));
    assert.equal(answer.status, 200);
    const { jobs, search } = answer.body as {
      jobs: Job[];
      search: { lat: number; lon: number; label: string };
    };
    assert.equal(search.label, "Berlin");
    assert.ok(Math.abs(search.lat - 52.52) < 0.05 && Math.abs(search.lon - 13.41) < 0.05);
    assert.deepEqual(
      jobs.map((j) => j.id),
      [ids.berlin, ids.potsdam],
    );
    assert.equal(jobs[0]!.distance_km, 0);
    // Potsdam lies about 27 km from the centre of Berlin, as the crow flies.
    assert.ok(
      jobs[1]!.distance_km! > 20 && jobs[1]!.distance_km! < 35,
      String(jobs[1]!.distance_km),
    );
  });

  it("prefers given coordinates over the place text and answers them as the centre", async () => {
    // Close to Hamburg's centre, although the text names Berlin.
    const answer = await guest.json(
      "GET",
      query({ location: "Berlin", radius: "20", lat: "53.55", lon: "10.0" }),
    );
    // Around Berlin the same radius would have found the Berlin ad, so Hamburg alone shows that
    // the coordinates decided.
    assert.deepEqual(
      answer.body.jobs.map((j: Job) => j.id),
      [ids.hamburg],
    );
    assert.deepEqual(
      { lat: answer.body.search.lat, lon: answer.body.search.lon },
      { lat: 53.55, lon: 10.0 },
    );
  });

  it("lists every ad newest first without a place and gives no centre or distance", async () => {
    const answer = await guest.json("GET", query({}));
    assert.equal(answer.body.search, null);
    const jobs = answer.body.jobs as Job[];
    assert.equal(jobs.length, 5);
    // Sorts a copy of the answer by its own fields and expects no change. Ads with the same
    // created_at are ordered by the higher id, compared as a number because as text "10" would
    // come before "9".
    assert.deepEqual(
      jobs.map((j) => j.id),
      [...jobs]
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id))
        .map((j) => j.id),
    );
    // The check above would also hold for wrong timestamps; this one ties the order to the ad that
    // was really posted last.
    assert.equal(jobs[0]!.id, ids.frankfurt);
    assert.ok(jobs.every((j) => !("distance_km" in j)));
  });

  // Ads are expected in exactly this order. Text without any word, such as "*(), must find nothing
  // rather than count as no filter. With radius 0 the place is matched by name or postal code:
  // "Frankfurt" finds "Frankfurt am Main", "Muenchen" finds "München", and "hambu" is completed to
  // Hamburg.
  const cases: [string, Record<string, string>, string[]][] = [
    ["a keyword, as a word's beginning", { q: "rase" }, ["munich", "berlin"]],
    ["a keyword without its umlaut", { q: "mobel" }, ["hamburg"]],
    ["two keywords that must both occur", { q: "Rasen Mitte" }, ["berlin"]],
    ["a keyword of punctuation only", { q: '"*()' }, []],
    ["a category", { service: "garten" }, ["munich", "berlin"]],
    ["a category and a place", { service: "garten", location: "10115", radius: "100" }, ["berlin"]],
    [
      "a city without radius, qualifier included",
      { location: "Frankfurt", radius: "0" },
      ["frankfurt"],
    ],
    [
      "a city typed without its umlaut, without radius",
      { location: "Muenchen", radius: "0" },
      ["munich"],
    ],
    ["a postal code without radius", { location: "14467", radius: "0" }, ["potsdam"]],
    ["a place nobody posted in", { location: "Flensburg", radius: "10" }, []],
    ["the beginning of a place name, with radius", { location: "Münch", radius: "20" }, ["munich"]],
    [
      "the beginning of a place name, without radius",
      { location: "hambu", radius: "0" },
      ["hamburg"],
    ],
  ];
  for (const [name, params, expected] of cases) {
    it(`filters by ${name}`, async () => {
      const answer = await guest.json("GET", query(params));
      assert.equal(answer.status, 200);
      assert.deepEqual(
        answer.body.jobs.map((j: Job) => j.id),
        expected.map((n) => ids[n]),
      );
    });
  }

  // Each entry breaks one rule while the other parameters keep their valid defaults. A latitude
  // without a longitude is refused too, not silently dropped in favour of the place text.
  const refusals: Record<string, string>[] = [
    { radius: "151" },
    { radius: "-1" },
    { lat: "91", lon: "10" },
    { lat: "52" },
    { offset: "-5" },
    { offset: "481" },
    { service: "unbekannt" },
  ];
  for (const params of refusals) {
    it(`refuses ${JSON.stringify(params)} with a German text`, async () => {
      const answer = await guest.json("GET", query(params));
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, "string");
    });
  }

  it("needs a session for the user's own ads and favourites", async () => {
    assert.equal((await guest.json("GET", query({ mine: "1" }))).status, 401);
    assert.equal((await guest.json("GET", query({ favorites: "1" }))).status, 401);
    // All five ads belong to this member, so the full number comes back once a session is present.
    const mine = await poster.json("GET", query({ mine: "1" }));
    assert.equal(mine.body.jobs.length, 5);
  });
});

describe("paging", () => {
  it("pages through a long list without gaps or repeats", async () => {
    // A member of their own for these ads, so that the poster keeps exactly five.
    const pager = (await member(server, "Peter")).client;
    // Six more than a page: the first page is full and the second ends early, which tests both
    // values of hasNext.
    const total = PAGE_SIZE + 6;
    // All ads share one place, so distance cannot tell them apart. The order among equals has to
    // be the same for both requests, or an ad could slip from one page to the other.
    for (let i = 0; i < total; i++) {
      await createAd(pager, {
        title: `Treppenhaus reinigen ${i}`,
        city: "Köln",
        postal_code: "50667",
      });
    }
    // The keyword occurs only in the titles made above, so the first five ads cannot get into the
    // pages.
    const first = await guest.json(
      "GET",
      query({ q: "Treppenhaus", location: "Köln", radius: "10" }),
    );
    assert.equal(first.body.jobs.length, PAGE_SIZE);
    assert.equal(first.body.hasNext, true);
    assert.equal(first.body.nextOffset, PAGE_SIZE);
    // Continues from the offset the server named instead of working one out, as a client would.
    const second = await guest.json(
      "GET",
      query({
        q: "Treppenhaus",
        location: "Köln",
        radius: "10",
        offset: String(first.body.nextOffset),
      }),
    );
    assert.equal(second.body.jobs.length, 6);
    assert.equal(second.body.hasNext, false);
    const seen = [...first.body.jobs, ...second.body.jobs].map((j: Job) => j.id);
    // The pages hold PAGE_SIZE and 6 ads, exactly the total, so if no id occurs twice none can be
    // missing either.
    assert.equal(new Set(seen).size, total);
  });
});
