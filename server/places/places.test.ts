/*
 * Checks the place suggestions over HTTP against a test server that all cases share and that is
 * closed after the last one. The expectations name real German places, so they depend on the place
 * data as well as on the matching and ranking. The cases only read, so their order does not
 * matter.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestServer } from "../testing";

type Place = { label: string; postal_code: string; city: string; lat: number; lon: number };

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Takes the raw query string, so callers encode special characters themselves and can also leave
 * out q altogether.
 */
const places = async (query: string): Promise<Place[]> => {
  const answer = await server.client().json<Place[]>("GET", `/api/v1/places?${query}`);
  assert.equal(answer.status, 200);
  return answer.body;
};

describe("place suggestions", () => {
  it("finds a postal code with its place and real coordinates", async () => {
    const [first] = await places("q=10115");
    assert.equal(first!.postal_code, "10115");
    assert.equal(first!.city, "Berlin");
    // 0.05 degrees is about 5.5 km north to south and about 3.4 km east to west at this latitude.
    assert.ok(Math.abs(first!.lat - 52.52) < 0.05 && Math.abs(first!.lon - 13.4) < 0.05);
  });

  it("matches postal codes by their first digits", async () => {
    const list = await places("q=8");
    assert.ok(list.length > 0);
    assert.ok(list.every((p) => p.postal_code.startsWith("8")));
  });

  it("names places in German, ranks larger places first and ignores letter case and umlauts", async () => {
    assert.equal((await places("q=m%C3%BCnch"))[0]!.city, "München");
    assert.equal((await places("q=MUNCH"))[0]!.city, "München");
    const frankfurt = (await places("q=Frankfurt")).map((p) => p.city);
    assert.ok(
      frankfurt.includes("Frankfurt am Main") && frankfurt.includes("Frankfurt (Oder)"),
      frankfurt.join(),
    );
  });

  it("finds places as people type them: umlauts spelled out or left off, ß as ss, any case", async () => {
    // "Koeln" is found through the spelled-out name and "Koln" through the folded one; "Muench" is
    // only a beginning.
    const cases: [string, string][] = [
      ["Muenchen", "München"],
      ["Munchen", "München"],
      ["münchen", "München"],
      ["MÜNCHEN", "München"],
      ["Koeln", "Köln"],
      ["Koln", "Köln"],
      ["Dusseldorf", "Düsseldorf"],
      ["Duesseldorf", "Düsseldorf"],
      ["Giessen", "Gießen"],
      ["Grossenhain", "Großenhain"],
      ["Kaßel", "Kassel"],
      ["Muench", "München"],
    ];
    // The typed text is the assertion message, so a failure shows which spelling broke.
    for (const [typed, city] of cases) {
      const [first] = await places(`q=${encodeURIComponent(typed)}`);
      assert.equal(first?.city, city, typed);
    }
    const postal = await places(`q=${encodeURIComponent("Koeln")}&details=postal`);
    assert.ok(postal.length > 1 && postal.every((p) => p.city === "Köln"));
  });

  it("puts the name itself first, then names it begins, then larger places", async () => {
    const ulm = (await places("q=Ulm")).map((p) => p.city);
    // "Ulm" is the name itself (rank 0), "Ulmen" begins with it (rank 1) and "Neu-Ulm" has it
    // after a hyphen (rank 2).
    assert.deepEqual(ulm.slice(0, 2), ["Ulm", "Ulmen"]);
    assert.ok(ulm.indexOf("Neu-Ulm") > ulm.indexOf("Ulmen"), ulm.join());
    const munich = (await places("q=Muenchen")).map((p) => p.city);
    assert.ok(munich.indexOf("Münchenbernsdorf") < munich.indexOf("Grafing bei München"));
    const codes = (await places("q=803")).map((p) => p.postal_code);
    assert.ok(codes.length > 0 && codes.every((c) => c.startsWith("803")), codes.join());
    // Searches by digits are not ranked; they keep the postal list's order by code.
    assert.deepEqual(codes, [...codes].sort());
  });

  it("gives every suggestion a postal code with details=postal, and places alone without", async () => {
    const postal = await places("q=K%C3%B6ln&details=postal");
    assert.ok(postal.length > 1);
    assert.ok(postal.every((p) => /^5\d{4}$/.test(p.postal_code) && p.city === "Köln"));
    const plain = await places("q=K%C3%B6ln");
    assert.equal(plain[0]!.city, "Köln");
    assert.equal(plain[0]!.postal_code, "");
  });

  it("tells Halle in Sachsen-Anhalt from Halle in Westfalen by postal code", async () => {
    const [saale] = await places("q=06108");
    const [westf] = await places("q=33790");
    // Both places share the base name "halle", so only the longitude shows that each code got the
    // right one.
    assert.ok(saale!.lon > 11.5 && saale!.lon < 12.5, JSON.stringify(saale));
    assert.ok(westf!.lon > 8 && westf!.lon < 8.8, JSON.stringify(westf));
  });

  it("answers an empty list for blank or unknown text", async () => {
    // Blanks are trimmed to nothing; the last query has no q, which the route treats as empty
    // text.
    assert.deepEqual(await places("q=%20%20"), []);
    assert.deepEqual(await places("q=Xyzzyplatz"), []);
    assert.deepEqual(await places(""), []);
  });
});
