/*
 * Checks over HTTP what one account may post, on a server whose limits are small enough to use up
 * in a few requests. Posts are counted per account, so each test signs up its own member and
 * starts from zero. The last test needs other limits and runs a server of its own.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, describe, it } from "node:test";
import { startTestServer, type TestServer } from "../testing";
import { adBody, createAd, jpeg, member, upload } from "../testing/marketplace";

let server: TestServer;

before(async () => {
  // The hourly limits lie below the totals they could collide with: 3 ads against 4 open ones, 4
  // photos against 5 per ad. The request over the limit therefore meets the 429 and not a 409.
  server = await startTestServer({ postLimits: { adsPerHour: 3, photosPerHour: 4, openAds: 4 } });
});
after(() => server.close());

/**
 * A missing header gives 0, which fails the range check below.
 */
const retryAfter = (headers: Headers) => Number(headers.get("retry-after"));

describe("what one account may post", () => {
  it("creates a few ads an hour, then answers 429 with the wait in German", async () => {
    const { client } = await member(server, "Rita");
    const key = randomUUID();
    const first = await client.json("POST", "/api/marketplace/jobs", adBody({ key }));
    assert.equal(first.status, 201);
    for (let i = 0; i < 2; i++) await createAd(client);
    const fourth = await client.json("POST", "/api/marketplace/jobs", adBody());
    assert.equal(fourth.status, 429);
    assert.equal(
      fourth.body.error,
      "Du hast in der letzten Stunde schon 3 Anzeigen erstellt. Bitte versuche es in 60 Minuten erneut.",
    );
    // The wait runs from the oldest post of the hour: 2 seconds after it, 3598 seconds are left,
    // rounded up to 60 minutes.
    const wait = retryAfter(fourth.headers);
    assert.ok(wait > 3500 && wait <= 3600, `Retry-After ${wait}`);
    // A repeat of a stored request is answered as before; another account is not held up.
    const repeat = await client.json("POST", "/api/marketplace/jobs", adBody({ key }));
    assert.equal(repeat.status, 201);
    // The same id shows that the repeat created no further ad.
    assert.equal(repeat.body.id, first.body.id);
    assert.equal(
      (await (await member(server, "Udo")).client.json("POST", "/api/marketplace/jobs", adBody()))
        .status,
      201,
    );
  });

  it("counts removed photos too, and refuses before decoding", async () => {
    const { client } = await member(server, "Pia");
    const ad = await createAd(client);
    const stored = [];
    for (let i = 0; i < 4; i++)
      stored.push((await upload(client, ad, await jpeg(40 + i, 30))).body.photo);
    // The ad now holds three photos, but the hour's count stays at four because removal does not
    // touch it.
    const removed = await client.json("POST", `/api/marketplace/jobs/${ad}/photo-remove`, {
      photoId: stored[0]!.id,
    });
    assert.equal(removed.status, 200);
    // Decoding these bytes would end in 415, so 429 proves the earlier refusal.
    const fifth = await upload(client, ad, Buffer.from("kein Bild"));
    assert.equal(fifth.status, 429);
    assert.match(
      fifth.body.error,
      /^Du hast in der letzten Stunde schon 4 Fotos hochgeladen\. Bitte versuche es in \d+ Minuten erneut\.$/,
    );
  });

  it("keeps a total of open ads; closing one makes room", async () => {
    // With 100 ads an hour, only the total of open ads can refuse here.
    const roomy = await startTestServer({ postLimits: { adsPerHour: 100, openAds: 2 } });
    try {
      const { client } = await member(roomy, "Olaf");
      const first = await createAd(client);
      await createAd(client);
      const third = await client.json("POST", "/api/marketplace/jobs", adBody());
      assert.equal(third.status, 409);
      assert.match(third.body.error, /^Du hast bereits 2 offene Anzeigen/);
      await client.json("POST", `/api/marketplace/jobs/${first}/close`, { reason: "closed" });
      assert.equal((await client.json("POST", "/api/marketplace/jobs", adBody())).status, 201);
    } finally {
      await roomy.close();
    }
  });
});
