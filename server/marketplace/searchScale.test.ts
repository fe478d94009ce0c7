/*
 * Seeds a test server with thousands of job ads, then checks that searches return the right ads in
 * the right order and reach them through the intended SQLite index. The before hook writes each ad
 * both to the database and to the in-memory ads array. expected() works out the answer from that
 * array by plain filtering and sorting, while plansOf() sends the real request and collects the
 * query plans behind it. The tests compare the two, so they depend on the seeding having finished
 * and on the array matching the table row for row.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { distanceKm, fold, placeData } from "../places/data";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { member } from "../testing/marketplace";
import { matchesKeyword, readKeyword } from "./keyword";
import { MAX_OFFSET, PAGE_SIZE } from "./search";

// Enough ads that a common keyword and a big city take the paths of a full database:
// Berlin's postal codes all sit at one position, as they do in the place data, and a wide circle
// there holds more ads than a date-sorted search sorts whole.
let server: TestServer;
/**
 * Signed-in client of the member whose id is ownerId; guest has no account and is the default for
 * the searches.
 */
let poster: TestClient;
let guest: TestClient;
let ownerId: string;

/**
 * In-memory twin of a seeded row, holding just what expected() filters and sorts by.
 */
type Ad = {
  id: number;
  lat: number;
  lon: number;
  open: boolean;
  service: string;
  title: string;
  description: string;
  cityKey: string;
  owner: string;
};
const ads: Ad[] = [];

/**
 * Postal code and number of ads, 2710 in all. The counter n runs on through this order, so moving
 * or resizing an entry changes the title, owner, status and date of the ads after it.
 */
const places = [
  ["10115", 1800],
  ["10117", 200],
  ["14467", 40],
  ["50667", 300],
  ["04109", 200],
  ["80331", 150],
  ["24103", 20],
] as const;

before(async () => {
  server = await startTestServer();
  const signedUp = await member(server, "Vera");
  poster = signedUp.client;
  ownerId = signedUp.user.id;
  const other = (await member(server, "Olaf")).user.id;
  guest = server.client();
  const insert = server.db.prepare(
    `INSERT INTO job (owner_id, kind, service_id, title, description, price_cents, price_unit, city, city_key,
       postal_code, lat, lon, status, created_at, updated_at)
     VALUES (?, 'work', ?, ?, ?, 1500, 'hour', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const services = ["garten", "reinigung", "umzug"];
  let n = 0;
  const add = (postal: string, at: string, ad: Omit<Ad, "id" | "lat" | "lon" | "cityKey">) => {
    // A postal code can have several places and the first one is taken, as for the berlin and
    // cologne constants below. A code missing from the place data throws here and fails the hook.
    const place = placeData().byPostal.get(postal)![0]!;
    const cityKey = fold(place.city);
    const info = insert.run(
      ad.owner,
      ad.service,
      ad.title,
      ad.description,
      place.city,
      cityKey,
      postal,
      place.lat,
      place.lon,
      ad.open ? "open" : "closed",
      at,
      at,
    );
    // The spread comes last but can't overwrite the database id or the position, because the
    // parameter type omits those fields. The row id becomes a plain number so that it compares
    // equal to the ids parsed from the answers.
    ads.push({ id: Number(info.lastInsertRowid), lat: place.lat, lon: place.lon, cityKey, ...ad });
  };
  // One transaction for all rows spares a commit per insert. The trailing call is what runs it.
  server.db.transaction(() => {
    // A rare word under a common three-letter beginning ("tre"), older than the newest ads that begin so.
    for (let i = 0; i < 5; i++) {
      // Months count from 0 in Date.UTC, so 11 is December 2025. These five go in first and are
      // the oldest, which keeps ids rising together with dates.
      add("10115", new Date(Date.UTC(2025, 11, 1) + i * 60_000).toISOString(), {
        title: "Trecker reparieren",
        description: "Gern am Wochenende",
        owner: other,
        open: true,
        service: "garten",
      });
    }
    for (const [postal, count] of places) {
      // n is not reset per place: 10115 takes 0 to 1799, 10117 starts at 1800.
      for (let i = 0; i < count; i++, n++) {
        // The test for 97 comes first, so n = 194 is a Kellerraum ad although it is even. That
        // gives 28 such ads among 2710.
        const title =
          n % 97 === 0
            ? "Kellerraum entrümpeln"
            : n % 2 === 0
              ? "Treppenhaus wischen"
              : "Rasen mähen";
        // One minute per ad, from midnight UTC on 1 January 2026. The remainders overlap on
        // purpose of the data: n = 130 belongs to the poster (130 % 10 is 0) and is closed (130 %
        // 13 is 0), so it can appear only in a search for own ads.
        add(postal, new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(), {
          title,
          description: n % 3 === 0 ? "Bitte pünktlich, Straße frei" : "Gern am Wochenende",
          owner: n % 10 === 0 ? ownerId : other,
          open: n % 13 !== 0,
          service: services[n % 3]!,
        });
      }
    }
  })();
});
after(() => server.close());

/** What a search must answer, worked out over every ad. */
function expected(o: {
  /**
   * Without a centre each distance is 0 and the order falls back to newest first. A missing km
   * means no limit, whereas 0 would keep only ads exactly at the centre.
   */
  centre?: { lat: number; lon: number };
  km?: number;
  service?: string;
  q?: string;
  city?: string;
  owner?: string;
  byDate?: boolean;
}): number[] {
  const keyword = o.q ? readKeyword(o.q) : null;
  // An owner's search includes closed ads; all others see open ones only. Title and description
  // are joined for the keyword, so "rasen gern" can match one word in each.
  const rows = ads
    .filter((a) => (o.owner ? a.owner === o.owner : a.open))
    .filter((a) => !o.service || a.service === o.service)
    .filter((a) => !keyword || matchesKeyword(keyword, `${a.title} ${a.description}`))
    .filter((a) => !o.city || a.cityKey === o.city)
    .map((a) => ({ ...a, d: o.centre ? distanceKm(o.centre.lat, o.centre.lon, a.lat, a.lon) : 0 }))
    .filter((a) => o.km === undefined || a.d <= o.km);
  // For byDate the first term is 0, leaving the higher id first. That equals newest first only
  // because the ads were inserted in date order. The same tie-break orders ads at one position,
  // which covers all of Berlin.
  rows.sort((a, b) => (o.byDate ? 0 : a.d - b.d) || b.id - a.id);
  return rows.map((a) => a.id);
}

const berlin = placeData().byPostal.get("10115")![0]!;
const cologne = placeData().byPostal.get("50667")![0]!;
/**
 * Parameters given by the caller are spread last and replace the defaults, here and in map.
 */
const list = (params: Record<string, string>) =>
  `/api/marketplace/jobs?${new URLSearchParams({ service: "", location: "", q: "", radius: "30", offset: "0", ...params })}`;
const map = (params: Record<string, string>) =>
  `/api/v1/map-search?${new URLSearchParams({ lat: String(berlin.lat), lon: String(berlin.lon), radius: "30", service: "", type: "jobs", sort: "distance", q: "", ...params })}`;
/**
 * The same point twice: strings for the query, numbers for expected().
 */
const at = { lat: String(berlin.lat), lon: String(berlin.lon) };
const centre = { lat: berlin.lat, lon: berlin.lon };

/** Runs a request and gives the query plans of every statement it ran. */
async function plansOf(client: TestClient, path: string) {
  const db = server.db;
  // Keeps the real prepare, bound to its database, for three uses: inside the wrapper, for the
  // EXPLAIN statements and for restoring. Calls must not overlap, since a second one would take
  // the first one's wrapper for the original and put it back at the end.
  const prepare = db.prepare.bind(db);
  const seen: { sql: string; args: unknown[] }[] = [];
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    // Only reads through these three methods are recorded, and only on statements prepared while
    // the wrapper is in place.
    for (const method of ["all", "get", "iterate"] as const) {
      // Binding keeps the statement as receiver, which the native method needs once it is called
      // on its own.
      const run = (statement[method] as (...a: unknown[]) => unknown).bind(statement);
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        seen.push({ sql, args });
        return run(...args);
      };
    }
    return statement;
  }) as typeof db.prepare;
  try {
    const answer = await client.json("GET", path);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // Explains the same SQL with the arguments it ran with, as its placeholders must be bound here
    // too. The steps of a plan are joined with " | ", a separator the patterns below rely on.
    const plans = seen.map(({ sql, args }) =>
      (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(args as [])) as { detail: string }[])
        .map((r) => r.detail)
        .join(" | "),
    );
    return { body: answer.body as Record<string, unknown>, plans };
  } finally {
    // Runs even when the request or the status check fails, so later tests don't inherit the
    // wrapper.
    db.prepare = prepare;
  }
}

/**
 * One search to try: the request, the ids it must return in order, and the plans it must use.
 */
type Shape = {
  name: string;
  path: string;
  want: number[];
  /** Plan lines that show the index the shape must be driven by. */
  uses: RegExp[];
  client?: () => TestClient;
};

const SPOTS = /SCAN g VIRTUAL TABLE INDEX 2:/;
// The keyword index hands out its matches newest first, read as far as the page needs.
const KEYWORD_NEWEST = /CO-ROUTINE f \| SCAN job_fts VIRTUAL TABLE INDEX \d+:M\d \| SCAN f \|/;
/**
 * Requires all three columns to be matched by the index, so a plan that narrows by position alone
 * fails. Either a covering or a plain lookup will do.
 */
const AT_SPOT = /SEARCH j USING (COVERING )?INDEX job_spot_idx \(lat=\? AND lon=\? AND status=\?\)/;
/**
 * COVERING is mandatory here: the text must come from the index itself, without a visit to the
 * table row for each ad.
 */
const TEXT_AT_SPOT =
  /SEARCH j USING COVERING INDEX job_spot_text_idx \(lat=\? AND lon=\? AND status=\?\)/;

describe("search shapes at scale", () => {
  const page = (ids: number[], offset = 0, size = PAGE_SIZE) => ids.slice(offset, offset + size);
  // A function rather than an array, because the body of describe runs before the hook does;
  // expected() would then see no ads.
  const shapes = (): Shape[] => [
    {
      name: "place + 30 km, nearest first",
      path: list({ location: "Berlin" }),
      want: page(expected({ centre, km: 30 })),
      uses: [SPOTS, AT_SPOT],
    },
    {
      name: "place + 150 km + category",
      path: list({ location: "Berlin", radius: "150", service: "umzug", ...at }),
      want: page(expected({ centre, km: 150, service: "umzug" })),
      uses: [SPOTS, /SEARCH j USING (COVERING )?INDEX job_spot_service_idx/],
    },
    {
      name: "place + 30 km + common keyword, page 3",
      path: list({ location: "Berlin", q: "Treppen", offset: "48" }),
      want: page(expected({ centre, km: 30, q: "Treppen" }), 48),
      uses: [SPOTS, TEXT_AT_SPOT],
    },
    {
      name: "place + 30 km + two common word beginnings",
      path: list({ location: "Berlin", q: "Treppen wisch" }),
      want: page(expected({ centre, km: 30, q: "Treppen wisch" })),
      uses: [SPOTS, TEXT_AT_SPOT],
    },
    {
      name: "place + 30 km + rare keyword",
      path: list({ location: "Berlin", q: "keller" }),
      want: page(expected({ centre, km: 30, q: "keller" })),
      uses: [/SCAN job_fts VIRTUAL TABLE/, /SEARCH j USING .*\b(rowid|id)=\?/],
    },
    {
      name: "big city only",
      path: list({ location: "Berlin", radius: "0" }),
      want: page(expected({ centre, city: "berlin" })),
      uses: [SPOTS, AT_SPOT],
    },
    {
      name: "small city only",
      path: list({ location: "Potsdam", radius: "0" }),
      want: page(
        expected({ centre: placeData().cities.find((c) => c.key === "potsdam")!, city: "potsdam" }),
      ),
      uses: [/SEARCH j USING INDEX job_city_idx/],
    },
    {
      name: "coordinates without radius",
      path: list({ radius: "0", lat: "51.3", lon: "12.4" }),
      want: page(expected({ centre: { lat: 51.3, lon: 12.4 } })),
      uses: [SPOTS, AT_SPOT],
    },
    {
      name: "own ads around a place",
      path: list({ location: "Berlin", mine: "1", offset: "24" }),
      want: page(expected({ centre, km: 30, owner: ownerId }), 24),
      uses: [/SEARCH j USING INDEX job_owner_idx/],
      // The wanted ids are those of ownerId, so the request has to come from that member.
      client: () => poster,
    },
    {
      name: "newest first without place",
      path: list({}),
      want: page(expected({ byDate: true })),
      uses: [/SEARCH j USING (COVERING )?INDEX job_status_idx/],
    },
    {
      name: "keyword, newest first",
      path: list({ q: "rasen" }),
      want: page(expected({ byDate: true, q: "rasen" })),
      uses: [KEYWORD_NEWEST],
    },
    {
      name: "two word beginnings, newest first",
      path: list({ q: "rasen gern", offset: "24" }),
      want: page(expected({ byDate: true, q: "rasen gern" }), 24),
      uses: [KEYWORD_NEWEST],
    },
    {
      name: "a beginning with few ads under its first three letters, newest first",
      path: list({ q: "Kellerr" }),
      want: page(expected({ byDate: true, q: "Kellerr" })),
      uses: [KEYWORD_NEWEST],
    },
    {
      name: "a word rare among many ads with its first three letters, newest first",
      path: list({ q: "trecker" }),
      want: page(expected({ byDate: true, q: "trecker" })),
      uses: [KEYWORD_NEWEST],
    },
    {
      name: "map, 30 km",
      path: map({}),
      want: page(expected({ centre, km: 30 }), 0, 50),
      uses: [SPOTS, AT_SPOT],
    },
    {
      name: "map, 150 km by date",
      path: map({ radius: "150", sort: "date" }),
      want: page(expected({ centre, km: 150, byDate: true }), 0, 50),
      uses: [/SEARCH j USING COVERING INDEX job_status_idx \(status=\? AND id>\?\)/],
    },
    {
      name: "map, 30 km by date in a sparse circle",
      path: map({ sort: "date", lat: String(cologne.lat), lon: String(cologne.lon) }),
      want: page(expected({ centre: cologne, km: 30, byDate: true }), 0, 50),
      uses: [SPOTS, AT_SPOT],
    },
    {
      name: "map, 30 km by date + category",
      path: map({ sort: "date", service: "garten" }),
      want: page(expected({ centre, km: 30, byDate: true, service: "garten" }), 0, 50),
      uses: [
        SPOTS,
        /COVERING INDEX job_spot_service_idx \(lat=\? AND lon=\? AND service_id=\? AND status=\?\)/,
      ],
    },
    {
      name: "map, 150 km + keyword",
      path: map({ radius: "150", q: "Treppenhaus" }),
      want: page(expected({ centre, km: 150, q: "Treppenhaus" }), 0, 50),
      uses: [SPOTS, TEXT_AT_SPOT],
    },
  ];

  it("answers every shape as a search over every ad would, driven by its index", async () => {
    for (const shape of shapes()) {
      const { body, plans } = await plansOf(shape.client?.() ?? guest, shape.path);
      // The list answers under jobs, the map under items.
      const items = (body.jobs ?? body.items) as { id: string }[];
      // Guards against a shape that matches nothing, where two empty lists would compare equal and
      // prove little.
      assert.ok(shape.want.length > 0, shape.name);
      assert.deepEqual(
        items.map((i) => Number(i.id)),
        shape.want,
        shape.name,
      );
      // Each pattern needs one matching plan, but different statements of the request may satisfy
      // different patterns.
      for (const use of shape.uses) {
        assert.ok(
          plans.some((p) => use.test(p)),
          `${shape.name}: ${use} not in\n${plans.join("\n")}`,
        );
      }
      // No statement reads the whole ads table.
      for (const plan of plans) assert.ok(!/(^|\| )SCAN j\b/.test(plan), `${shape.name}: ${plan}`);
    }
  });

  it("ends the list at the deepest page and refuses to page beyond it", async () => {
    // The seed has 1238 open Treppenhaus ads. A full page here needs MAX_OFFSET + PAGE_SIZE to
    // stay within that, so raising the limit may call for more ads.
    const last = (await guest.json("GET", list({ q: "treppenhaus", offset: String(MAX_OFFSET) })))
      .body;
    assert.equal(last.jobs.length, PAGE_SIZE);
    assert.equal(last.hasNext, false);
    // This page ends exactly where the deepest one starts, so a next page must still be offered.
    // Within this test the name hides the imported hook.
    const before = (
      await guest.json("GET", list({ q: "treppenhaus", offset: String(MAX_OFFSET - PAGE_SIZE) }))
    ).body;
    assert.equal(before.hasNext, true);
    // The first offset past the limit and one far beyond it are both refused with an error, not
    // answered with an empty list.
    for (const offset of [MAX_OFFSET + 1, 999000]) {
      const beyond = await guest.json("GET", list({ ...at, radius: "0", offset: String(offset) }));
      assert.equal(beyond.status, 400);
      assert.match(beyond.body.error, /Suche eingrenzen/);
    }
  });
});
