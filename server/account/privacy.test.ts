/*
 * Exercises the account-privacy endpoint against a started test server: export, refusals, then
 * deletion. Two members are set up once. The leaving one has an ad with a photo, a favorite and a
 * message in a conversation; the staying one owns the favorited ad and opened that conversation.
 * Most cases share these fixtures and depend on their order: deletion comes last because it ends
 * the account that earlier cases use, and refused requests must leave that account working.
 */
import assert from "node:assert/strict";
import { randomBytes, randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { writePhotoFile } from "../marketplace/photos";
import { startTestServer, type TestClient, type TestServer, type TestUser } from "../testing";
import { createAd, jpeg, member, PASSWORD, upload } from "../testing/marketplace";

let server: TestServer;
let leaving: { client: TestClient; user: TestUser };
let staying: { client: TestClient; user: TestUser };
let ownAd: string;
let theirAd: string;
let photoId: string;
let threadId: string;

const privacy = (client: TestClient, body: unknown) =>
  client.json("POST", "/api/account-privacy", body);

before(async () => {
  server = await startTestServer();
  leaving = await member(server, "Lena");
  staying = await member(server, "Stefan");
  ownAd = await createAd(leaving.client, { title: "Katze füttern", service_id: "tierbetreuung" });
  photoId = (await upload(leaving.client, ownAd, await jpeg(30, 20))).body.photo.id;
  theirAd = await createAd(staying.client, { title: "Wohnung streichen", service_id: "handwerk" });
  // The staying member writes first, on the leaving member's ad, so the leaving member is the
  // owner of this thread and the other its contact. This message is the one the export has to
  // leave out.
  threadId = (
    await staying.client.json("POST", `/api/marketplace/jobs/${ownAd}/contact`, {
      message: "Geheime Antwort von Stefan",
      key: randomUUID(),
    })
  ).body.threadId;
  // A message by the leaving member in the same thread lets the export test tell filtering by
  // sender from dropping the whole conversation.
  await leaving.client.json("POST", `/api/marketplace/threads/${threadId}/messages`, {
    message: "Lenas eigene Nachricht",
    key: randomUUID(),
  });
  // The favorite points at the other member's ad, so the export may give its id, while its title
  // must not appear.
  await leaving.client.json("POST", `/api/marketplace/jobs/${theirAd}/favorite`, { enabled: true });
});
after(() => server.close());

describe("data export", () => {
  it("exports the user's own data and files, without other people's messages", async () => {
    const answer = await privacy(leaving.client, { action: "export", password: PASSWORD });
    assert.equal(answer.status, 200);
    const data = answer.body;
    assert.equal(data.account.id, leaving.user.id);
    assert.equal(data.account.email, leaving.user.email);
    assert.deepEqual(
      data.ads.map((ad: { title: string }) => ad.title),
      ["Katze füttern"],
    );
    const photo = data.ads[0].photos[0];
    assert.equal(photo.id, photoId);
    // The file as stored (encoded anew on upload), byte for byte.
    const stored = await server.client().fetch(`/api/marketplace/photos/${photoId}`);
    const storedBytes = Buffer.from(await stored.arrayBuffer());
    assert.equal(Buffer.from(photo.data_base64, "base64").equals(storedBytes), true);
    // The export holds job_id as a number, while the fixture ids are strings, hence the
    // conversion.
    assert.deepEqual(
      data.favorites.map((f: { job_id: number }) => String(f.job_id)),
      [theirAd],
    );

    // Searching the whole serialized answer finds a leak under any key, however deeply nested. The
    // last pattern ignores case, so it also covers column names in mixed case.
    const text = JSON.stringify(data);
    assert.match(text, /Lenas eigene Nachricht/);
    assert.doesNotMatch(text, /Geheime Antwort von Stefan/);
    assert.doesNotMatch(text, /Wohnung streichen/);
    assert.doesNotMatch(text, /password|scrypt|token/i);
  });

  it("writes every stored photo whole, across the pieces it is read in, and null for a lost file", async () => {
    const paula = await member(server, "Paula");
    const ad = await createAd(paula.client, { title: "Fotos in allen Größen" });
    // Sizes 1, 2 and 3 give two, one and no Base64 padding characters. 196,608 is the piece size
    // of the export (3 * 64 * 1024), tested one byte below, exactly and one byte above. 600,000
    // makes three full pieces and a rest of 10,176 bytes.
    const sizes = [1, 2, 3, 196_607, 196_608, 196_609, 600_000];
    const files = sizes.map((size) => ({ id: randomUUID(), bytes: randomBytes(size) }));
    const lost = randomUUID();
    // Rows and files are written directly, because an upload encodes the picture anew and the
    // exact byte sizes would be lost.
    const insert = server.db.prepare(
      "INSERT INTO photo (id, job_id, position, mime, size, created_at) VALUES (?, ?, ?, 'image/jpeg', ?, '2026-01-01')",
    );
    // The lost photo gets a row but no file. It stands last, at position 7, and the export sorts
    // by position, so its null is expected at the end of the list.
    [...files, { id: lost, bytes: Buffer.alloc(0) }].forEach(({ id, bytes }, position) => {
      if (id !== lost) writePhotoFile(server.deps.dataDir, id, bytes);
      insert.run(id, Number(ad), position, bytes.length);
    });
    const answer = await privacy(paula.client, { action: "export", password: PASSWORD });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get("content-type") ?? "", /^application\/json/);
    const photos = answer.body.ads[0].photos as { id: string; data_base64: string | null }[];
    assert.deepEqual(
      photos.map((photo) => [photo.id, photo.data_base64]),
      [...files.map(({ id, bytes }) => [id, bytes.toString("base64")]), [lost, null]],
    );
  });

  it("refuses a wrong or missing password and a guest", async () => {
    const wrong = await privacy(leaving.client, {
      action: "export",
      password: "falsches Passwort 1",
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.error, /Passwort/);
    assert.equal((await privacy(leaving.client, { action: "export" })).status, 400);
    assert.equal(
      (await privacy(leaving.client, { action: "alles", password: PASSWORD })).status,
      400,
    );
    // A guest gets 401 even with a well-formed request, since the session is checked before the
    // body is read.
    assert.equal(
      (await privacy(server.client(), { action: "export", password: PASSWORD })).status,
      401,
    );
  });
});

describe("account deletion", () => {
  it("needs the exact confirmation phrase", async () => {
    // The phrase is compared exactly: other case, a trailing space and a doubled space all fail.
    // JSON drops undefined, so the last round sends no confirmation field.
    for (const confirmation of ["konto löschen", "KONTO LÖSCHEN ", "KONTO  LÖSCHEN", undefined]) {
      const answer = await privacy(leaving.client, {
        action: "delete",
        password: PASSWORD,
        confirmation,
      });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, /KONTO LÖSCHEN/);
    }
    // The session still works, so the refused attempts have deleted nothing.
    assert.equal((await leaving.client.json("GET", "/api/marketplace/threads")).status, 200);
  });

  it("removes the user, their ads, files, shared conversations and every session", async () => {
    // A second session of the same user, on another device.
    const otherDevice = server.client();
    await otherDevice.signIn(leaving.user.email, PASSWORD);
    // A password reset link still waiting in the mailbox.
    await server.client().json("POST", "/api/auth/request-password-reset", {
      email: leaving.user.email,
      redirectTo: `${server.url}/reset-password`,
    });

    // This is the third request of this account to reach the password limit of 5, after the first
    // export and the wrong password. Requests refused for their action, a missing password or the
    // phrase stop earlier and use up no attempt.
    const answer = await privacy(leaving.client, {
      action: "delete",
      password: PASSWORD,
      confirmation: "KONTO LÖSCHEN",
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.message, "string");

    for (const client of [leaving.client, otherDevice]) {
      assert.equal((await client.json("GET", "/api/marketplace/threads")).status, 401);
    }
    // With pluck, get returns the bare first column instead of a row object, so the counts compare
    // directly with 0.
    const count = (sql: string, ...params: unknown[]) =>
      server.db
        .prepare(sql)
        .pluck()
        .get(...params);
    assert.equal(count(`SELECT count(*) FROM "user" WHERE "id" = ?`, leaving.user.id), 0);
    assert.equal(count(`SELECT count(*) FROM "session" WHERE "userId" = ?`, leaving.user.id), 0);
    assert.equal(count("SELECT count(*) FROM job WHERE owner_id = ?", leaving.user.id), 0);
    assert.equal(count("SELECT count(*) FROM thread WHERE id = ?", threadId), 0);
    assert.equal(count("SELECT count(*) FROM message WHERE sender_id = ?", leaving.user.id), 0);
    assert.equal(
      count("SELECT count(*) FROM private_profile WHERE user_id = ?", leaving.user.id),
      0,
    );
    assert.equal(
      count(`SELECT count(*) FROM "verification" WHERE "value" = ?`, leaving.user.id),
      0,
    );
    // Files are not covered by the database deletes, so the disk is checked separately.
    assert.equal(existsSync(join(server.deps.dataDir, "photos", photoId)), false);
    assert.equal((await server.client().json("GET", `/api/marketplace/jobs/${ownAd}`)).status, 404);

    // The other person keeps their own ad; the shared conversation is gone for them too.
    assert.equal(
      (await staying.client.json("GET", `/api/marketplace/jobs/${theirAd}`)).status,
      200,
    );
    assert.deepEqual(
      (await staying.client.json("GET", "/api/marketplace/threads")).body.threads,
      [],
    );
    const inbox = await staying.client.json("GET", "/api/v1/notifications/inbox");
    assert.deepEqual(
      inbox.body.items.filter((item: { target_path: string }) =>
        item.target_path.includes(threadId),
      ),
      [],
      "no notification leads to the removed conversation",
    );
    await assert.rejects(server.client().signIn(leaving.user.email, PASSWORD));
  });
});
