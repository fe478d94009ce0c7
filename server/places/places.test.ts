import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestServer } from "../testing";

type Place = { label: string; postal_code: string; city: string; lat: number; lon: number };

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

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
    assert.ok(saale!.lon > 11.5 && saale!.lon < 12.5, JSON.stringify(saale));
    assert.ok(westf!.lon > 8 && westf!.lon < 8.8, JSON.stringify(westf));
  });

  it("answers an empty list for blank or unknown text", async () => {
    assert.deepEqual(await places("q=%20%20"), []);
    assert.deepEqual(await places("q=Xyzzyplatz"), []);
    assert.deepEqual(await places(""), []);
  });
});
