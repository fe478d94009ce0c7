/*
 * Checks that a refused request changes nothing, neither in the ad nor on disk. Each test notes
 * the state first, sends requests that must fail, and compares afterwards. The number of stored
 * photo files is compared as well, since a file left behind would not show in the ad's answer.
 * Server and members are shared by both tests, so file counts are compared with an earlier count
 * and not with fixed numbers.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { readdirSync } from "node:fs";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestClient, type TestServer } from "../testing";
import { createAd, jpeg, member, upload } from "../testing/marketplace";
import { photoDir } from "./photos";

let server: TestServer;
let owner: TestClient;
let other: TestClient;

before(async () => {
  server = await startTestServer();
  owner = (await member(server, "Petra")).client;
  other = (await member(server, "Quirin")).client;
});
after(() => server.close());

/**
 * Reading the folder throws while it does not exist; that counts as no files.
 */
const storedFiles = () => {
  try {
    return readdirSync(photoDir(server.deps.dataDir)).length;
  } catch {
    return 0;
  }
};

/**
 * A rough test for German: an umlaut, ß or one of a few typical words, in upper or lower case.
 */
const GERMAN = /[äöüß]|Anzeige|Foto|Konto|bitte/i;

describe("another user's ad", () => {
  it("refuses every owner action with a German text and leaves the ad as it was", async () => {
    const id = await createAd(owner, { title: "Fenster putzen" });
    const photo = (await upload(owner, id, await jpeg())).body.photo;
    const before = (await owner.json("GET", `/api/marketplace/jobs/${id}`)).body.job;
    const files = storedFiles();

    // The bodies use the real version and photo id, so a 403 cannot stem from a stale version or
    // an unknown photo.
    const attempts: [string, unknown][] = [
      [
        "edit",
        {
          details: {},
          version: before.version,
          title: "Übernommen",
          description: "x",
          price_cents: 1,
          price_unit: "fixed",
        },
      ],
      ["close", { reason: "help_found" }],
      ["photo-order", { ids: [photo.id] }],
      ["photo-remove", { photoId: photo.id }],
    ];
    for (const [action, body] of attempts) {
      const answer = await other.json("POST", `/api/marketplace/jobs/${id}/${action}`, body);
      assert.equal(answer.status, 403, action);
      assert.match(answer.body.error, GERMAN, action);
    }
    const foreign = await upload(other, id, await jpeg(), { key: randomUUID() });
    assert.equal(foreign.status, 403);
    assert.match(foreign.body.error ?? "", GERMAN);

    const after = (await owner.json("GET", `/api/marketplace/jobs/${id}`)).body.job;
    // Compares the whole ad, so a changed version or photo order would show up too.
    assert.deepEqual(after, before);
    assert.equal(storedFiles(), files);
  });
});

describe("refused photos", () => {
  it("store no file for forged bytes or a sixth photo", async () => {
    const id = await createAd(owner, { title: "Keller aufräumen" });
    // Four photos leave one place free, so the forged one is refused for its bytes (415) and not
    // for a full ad (409).
    for (let i = 0; i < 4; i++)
      assert.equal((await upload(owner, id, await jpeg(30 + i))).status, 201);
    let files = storedFiles();
    const forged = await upload(owner, id, new TextEncoder().encode("Nur ein Text, kein Bild."), {
      name: "kavelino-photo.jpg",
      type: "image/jpeg",
    });
    assert.equal(forged.status, 415);
    assert.match(forged.body.error ?? "", GERMAN);
    assert.equal(storedFiles(), files);
    assert.equal((await upload(owner, id, await jpeg(40))).status, 201);
    // Counted again because the fifth photo has added a file.
    files = storedFiles();
    // A full ad refuses before the image is looked at.
    const sixth = await upload(owner, id, await jpeg(50));
    assert.equal(sixth.status, 409);
    assert.match(sixth.body.error ?? "", /höchstens 5 Fotos/);
    assert.equal(storedFiles(), files);
    const job = (await owner.json("GET", `/api/marketplace/jobs/${id}`)).body.job;
    assert.equal(job.photos.length, 5);
  });
});
