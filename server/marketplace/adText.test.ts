/*
 * Posts ads with unusual titles and descriptions as a signed-in member. Refused text must bring a
 * 400 with the matching German message and leave the job table as it was, while text within the
 * limits must come back unchanged. The cases go through the posting route, so they also cover how
 * it applies the text rules.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { adBody, member } from "../testing/marketplace";

let server: TestServer;
let owner: TestClient;

before(async () => {
  server = await startTestServer();
  owner = (await member(server, "Tilda")).client;
});
after(() => server.close());

const post = (change: Record<string, unknown>) =>
  owner.json("POST", "/api/marketplace/jobs", adBody(change));

describe("titles and descriptions", () => {
  const direction = /enthält Steuerzeichen oder Zeichen, die die Schreibrichtung umkehren/;
  const titleLength = /^Bitte einen Titel mit 3 bis 120 Zeichen eingeben\.$/;
  // The expected message is that of the first rule broken: control and direction characters, then
  // stacked characters, then length. That is why 120 joiners, which form one character of 120 code
  // points, are refused as stacked and not as too short.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ["control characters", { title: "Hilfe\u0007\u0000\u001b" }, /^Der Titel enthält Steuer/],
    ["a right-to-left override", { title: "abc\u202Egpj.exe" }, direction],
    ["a direction isolate", { title: "\u2067Hilfe gesucht\u2069" }, direction],
    ["a line break in a title", { title: "Hilfe\nim Garten" }, direction],
    [
      "an override in a description",
      { description: "Gute Hilfe \u202Dgesucht, bitte melden" },
      /^Die Beschreibung enthält Steuer/,
    ],
    ["120 zero-width joiners", { title: "\u200D".repeat(120) }, /gestapelte Zeichen/],
    ["two letters between joiners", { title: "\u200Da\u200Db\u200D" }, titleLength],
    ["blanks of every kind", { title: "\u00A0\u2003\u3000 \u200B" }, titleLength],
    [
      "120 combining marks",
      { title: "\u0301".repeat(120) },
      /^Der Titel enthält übereinander gestapelte Zeichen/,
    ],
    ["marks stacked on a letter", { title: `Hilfe${"\u0336".repeat(40)}` }, /gestapelte Zeichen/],
    ["121 letters that show", { title: "a".repeat(121) }, titleLength],
  ];
  for (const [name, change, message] of refused) {
    it(`refuses ${name} in German and stores nothing`, async () => {
      const before = server.db.prepare("SELECT count(*) FROM job").pluck().get();
      const answer = await post(change);
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, message);
      assert.equal(server.db.prepare("SELECT count(*) FROM job").pluck().get(), before);
    });
  }

  it("counts what shows: 120 emoji with skin tones, accents made of two code points", async () => {
    // Each emoji is two code points and four UTF-16 units, so the title has a length of 480 yet
    // shows exactly the 120 characters allowed.
    const title = "👍🏽".repeat(120);
    // Line break, tab and the two-part é must all survive, so the text may not be normalised on
    // the way.
    const description = "Zeile eins\n\tZeile zwei mit Cafe\u0301 und Stra\u00DFe";
    const answer = await post({ title, description });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.equal(answer.body.title, title);
    assert.equal(answer.body.description, description);
  });
});
