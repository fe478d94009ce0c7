/*
 * Lets owners upload, order and remove the photos of their ads, and serves each photo publicly.
 * The bytes lie in files under the data directory and everything else in the photo table, so the
 * order of steps keeps the two in line: an upload stages its file, stores the row and only then
 * puts the file in place, while a removal deletes the row first. An upload runs its checks from
 * cheap to costly and repeats those that may have changed while the image was being decoded.
 */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { idempotent, readKey, replay, send } from "../http/idempotency";
import { requireUser, type AppEnv } from "../http/session";
import { findJob, loadAd, openJob, ownJob } from "./ads";
import type { MarketDeps } from "./jobs";
import { photoQueue } from "./photoQueue";
import {
  dropPhotoPart,
  isPhotoId,
  MAX_PHOTO_BYTES,
  MAX_PHOTOS,
  photoCount,
  placePhotoFile,
  readPhotoFile,
  readPhotoHeader,
  removePhotoFiles,
  stagePhotoFile,
  storablePhoto,
  sweepPhotoFiles,
} from "./photos";
import type { PostRates } from "./postRates";

const unreadableText = "Bitte ein Foto im Format JPEG, PNG oder WebP hochladen.";
const oversizedText =
  "Das Foto hat zu viele Pixel oder ein zu schmales Format. Bitte ein Foto mit höchstens 50 Megapixeln hochladen.";
const fullText = "Eine Anzeige kann höchstens 5 Fotos haben.";

const now = () => new Date().toISOString();

/** An ad's photos: upload, order, removal, and the public photo address. */
export function jobPhotoRoutes({ db, dataDir }: MarketDeps, rates: PostRates): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Created once for these routes, so all their uploads go through the same queue.
  const decoding = photoQueue();
  // Left over from a crash between a file and its row.
  sweepPhotoFiles(db, dataDir);

  app.post("/api/marketplace/jobs/:id/photo-order", async (c) => {
    const user = requireUser(c);
    const row = ownJob(db, c.req.param("id"), user.id);
    const body = await readJson(c);
    const current = db
      .prepare("SELECT id FROM photo WHERE job_id = ?")
      .pluck()
      .all(row.id) as string[];
    const ids = body.ids;
    // The list must name exactly the stored photos, each once. With a and b stored, [a] fails on
    // length, [a, a] on the set size and [a, c] on membership.
    const valid =
      Array.isArray(ids) &&
      ids.length === current.length &&
      new Set(ids).size === ids.length &&
      ids.every((id) => typeof id === "string" && current.includes(id));
    if (!valid) fail(400, "Die Fotoliste passt nicht zur Anzeige. Bitte die Anzeige neu laden.");
    const move = db.prepare("UPDATE photo SET position = ? WHERE id = ? AND job_id = ?");
    // Each photo's index becomes its position. The transaction keeps the old order if one update
    // fails; the trailing call is what runs it.
    db.transaction(() => (ids as string[]).forEach((id, i) => move.run(i, id, row.id)))();
    return c.json({ job: loadAd(db, row, user.id) });
  });

  app.post("/api/marketplace/jobs/:id/photo-remove", async (c) => {
    const user = requireUser(c);
    const row = ownJob(db, c.req.param("id"), user.id);
    const body = await readJson(c);
    const photoId = typeof body.photoId === "string" ? body.photoId : "";
    // The ad id in the condition ties the deletion to the owner's ad: a photo of another ad
    // changes no row and ends in 404.
    const removed = db
      .prepare("DELETE FROM photo WHERE id = ? AND job_id = ?")
      .run(photoId, row.id).changes;
    if (removed === 0) fail(404, "Dieses Foto gehört nicht (mehr) zu dieser Anzeige.");
    // The file goes after its row. A crash between the two leaves a file that no row names, not a
    // row without a picture.
    removePhotoFiles(dataDir, [photoId]);
    return c.json({ job: loadAd(db, row, user.id) });
  });

  app.post(
    "/api/marketplace/jobs/:id/photos",
    bodyLimit({
      // The photo plus the form's own framing; the photo's exact size is checked below.
      maxSize: MAX_PHOTO_BYTES + 64 * 1024,
      onError: () => fail(413, "Das Foto ist zu groß. Bitte höchstens 5 MB hochladen."),
    }),
    async (c) => {
      const user = requireUser(c);
      const row = ownJob(db, c.req.param("id"), user.id);
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        fail(400, "Bitte das Foto als Formular mit den Feldern „photo“ und „key“ senden.");
      }
      const key = readKey(form.key);
      const file = form.photo;
      if (!(file instanceof File)) fail(400, "Bitte ein Foto auswählen.");
      if (file.size > MAX_PHOTO_BYTES)
        fail(413, "Das Foto ist zu groß. Bitte höchstens 5 MB hochladen.");
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The ad's id is part of the scope, so uploads to different ads have different scopes.
      const scope = `POST /api/marketplace/jobs/${row.id}/photos`;
      // A repeat of a stored upload is answered before the image is looked at again, and as it
      // was, even once the ad has been closed meanwhile.
      const request = { scope, content: bytes };
      const earlier = replay(db, user.id, key, request);
      if (earlier) return send(c, earlier);
      openJob(row);
      // Everything that refuses a photo without looking at its pixels comes first.
      if (photoCount(db, row.id) >= MAX_PHOTOS) fail(409, fullText);
      // Only checks; the upload is recorded once its row has been inserted, so a photo refused on
      // the way is not counted.
      rates.check(user.id, "photo");
      const header = await readPhotoHeader(bytes);
      if (header === "unreadable") fail(415, unreadableText);
      if (header === "oversized") fail(422, oversizedText);
      const { signal } = c.req.raw;
      const photo = await decoding.run(user.id, signal, () => storablePhoto(bytes, header, signal));
      // Comes before the test of the result, so a broken connection is not reported as an
      // unreadable photo.
      if (signal.aborted) fail(408, "Die Verbindung wurde unterbrochen.");
      if (!photo) fail(415, unreadableText);
      const id = randomUUID();
      // Written before the row, so a failed write ends the request with nothing stored in the
      // table.
      stagePhotoFile(dataDir, id, photo.bytes);
      // Stays false when idempotent returns an earlier outcome without running the callback; the
      // staged file is then dropped below.
      let created = false;
      let outcome;
      try {
        outcome = idempotent(db, user.id, key, request, () => {
          // Time has passed since the first checks, so the ad may be closed, gone or full by now.
          // Two uploads to an ad with one free place can both pass the earlier count; the second
          // is refused here.
          const fresh = findJob(db, String(row.id));
          openJob(fresh);
          if (photoCount(db, row.id) >= MAX_PHOTOS) fail(409, fullText);
          rates.check(user.id, "photo");
          // One past the highest position, or 0 for the first photo. Removals leave gaps: with 0,
          // 1 and 3 in use the next is 4, where the number of photos would give 3 again.
          const position = db
            .prepare("SELECT coalesce(max(position) + 1, 0) FROM photo WHERE job_id = ?")
            .pluck()
            .get(row.id) as number;
          // Type and size describe the bytes that storablePhoto returned, which are the ones on
          // disk, not the uploaded file.
          db.prepare(
            "INSERT INTO photo (id, job_id, position, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)",
          ).run(id, row.id, position, photo.type, photo.bytes.length, now());
          rates.record(user.id, "photo");
          created = true;
          return { status: 201, body: { photo: { id, url: `/api/marketplace/photos/${id}` } } };
        });
      } catch (error) {
        // No photo was stored, so the staged file would belong to nothing.
        dropPhotoPart(dataDir, id);
        throw error;
      }
      // The file goes into place only once its row is committed; a repeat keeps the first one.
      if (created) placePhotoFile(dataDir, id);
      else dropPhotoPart(dataDir, id);
      return send(c, outcome);
    },
  );

  // Public: the map page loads photos as plain image requests without the session cookie.
  app.get("/api/marketplace/photos/:id", (c) => {
    const id = c.req.param("id");
    // The id's form is tested before it is used in the query or to find a file.
    const row = isPhotoId(id)
      ? (db.prepare("SELECT mime FROM photo WHERE id = ?").get(id) as { mime: string } | undefined)
      : undefined;
    const bytes = row ? readPhotoFile(dataDir, id) : null;
    // Also covers a row whose file can't be read.
    if (!row || !bytes) fail(404, "Dieses Foto gibt es nicht mehr.");
    // nosniff holds the browser to the stored type, and no-store keeps it from showing a removed
    // photo out of its cache.
    return c.body(new Uint8Array(bytes), 200, {
      "Content-Type": row.mime,
      "Cache-Control": "no-store",
      "X-Content-Type-Options": "nosniff",
    });
  });

  return app;
}
