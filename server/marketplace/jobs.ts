import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { idempotent, readKey, replay, send } from "../http/idempotency";
import { currentUser, requireUser, type AppEnv } from "../http/session";
import { fold } from "../places/data";
import { locateAd } from "../places/lookup";
import {
  findJob,
  loadAd,
  openJob,
  ownJob,
  readContent,
  readKind,
  readPlaceFields,
  readService,
  type JobRow,
} from "./ads";
import {
  decodes,
  isPhotoId,
  MAX_PHOTO_BYTES,
  MAX_PHOTOS,
  photoCount,
  readPhotoFile,
  removePhotoFiles,
  sniffImage,
  writePhotoFile,
} from "./photos";
import { listSearch } from "./search";

export type MarketDeps = { db: Db; dataDir: string };

export function jobRoutes({ db, dataDir }: MarketDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const now = () => new Date().toISOString();

  app.get("/api/marketplace/jobs", (c) =>
    c.json(listSearch(db, c.req.query(), currentUser(c)?.id, () => requireUser(c))),
  );

  app.get("/api/marketplace/jobs/:id", (c) => {
    const row = findJob(db, c.req.param("id"));
    return c.json({ job: loadAd(db, row, currentUser(c)?.id) });
  });

  app.post("/api/marketplace/jobs", async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const key = readKey(body.key);
    const content = readContent(body);
    const service = readService(body.service_id);
    const kind = readKind(body.kind);
    const { postal_code, city } = readPlaceFields(body);
    const located = locateAd(postal_code, city);
    if (!located)
      fail(
        400,
        "Diese Postleitzahl ist nicht bekannt. Bitte eine Postleitzahl aus den Vorschlägen wählen.",
      );
    const outcome = idempotent(db, user.id, key, "POST /api/marketplace/jobs", () => {
      const at = now();
      const info = db
        .prepare(
          `INSERT INTO job (owner_id, kind, service_id, title, description, price_cents, price_unit, city, city_key,
             postal_code, lat, lon, details, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          kind,
          service,
          content.title,
          content.description,
          content.price_cents,
          content.price_unit,
          city,
          fold(city),
          postal_code,
          located.lat,
          located.lon,
          JSON.stringify(content.details),
          at,
          at,
        );
      const row = db.prepare("SELECT * FROM job WHERE id = ?").get(info.lastInsertRowid) as JobRow;
      return { status: 201, body: loadAd(db, row, user.id) };
    });
    return send(c, outcome);
  });

  app.post("/api/marketplace/jobs/:id/favorite", async (c) => {
    const user = requireUser(c);
    const row = findJob(db, c.req.param("id"));
    const body = await readJson(c);
    if (typeof body.enabled !== "boolean")
      fail(400, "Bitte angeben, ob die Anzeige gemerkt werden soll.");
    if (body.enabled) {
      db.prepare(
        "INSERT INTO favorite (user_id, job_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
      ).run(user.id, row.id, now());
    } else {
      db.prepare("DELETE FROM favorite WHERE user_id = ? AND job_id = ?").run(user.id, row.id);
    }
    return c.json({ favorite: body.enabled });
  });

  app.post("/api/marketplace/jobs/:id/edit", async (c) => {
    const user = requireUser(c);
    const row = ownJob(db, c.req.param("id"), user.id);
    const body = await readJson(c);
    openJob(row);
    if (body.version !== row.version) {
      fail(
        409,
        "Die Anzeige wurde inzwischen geändert. Bitte die Anzeige neu laden und die Änderung erneut speichern.",
      );
    }
    const content = readContent(body);
    // The version check and the write happen together, so two edits of one version cannot both land.
    const changed = db
      .prepare(
        `UPDATE job SET title = ?, description = ?, price_cents = ?, price_unit = ?, details = ?,
           version = version + 1, updated_at = ?
         WHERE id = ? AND version = ? AND status = 'open'`,
      )
      .run(
        content.title,
        content.description,
        content.price_cents,
        content.price_unit,
        JSON.stringify(content.details),
        now(),
        row.id,
        row.version,
      ).changes;
    if (changed === 0) {
      fail(
        409,
        "Die Anzeige wurde inzwischen geändert. Bitte die Anzeige neu laden und die Änderung erneut speichern.",
      );
    }
    return c.json({ job: loadAd(db, findJob(db, String(row.id)), user.id) });
  });

  app.post("/api/marketplace/jobs/:id/close", async (c) => {
    const user = requireUser(c);
    const row = ownJob(db, c.req.param("id"), user.id);
    const body = await readJson(c);
    if (body.reason !== "help_found" && body.reason !== "closed")
      fail(400, "Bitte einen gültigen Grund zum Schließen wählen.");
    if (row.status !== "closed") {
      db.prepare(
        "UPDATE job SET status = 'closed', closed_reason = ?, version = version + 1, updated_at = ? WHERE id = ?",
      ).run(body.reason, now(), row.id);
    }
    return c.json({ job: loadAd(db, findJob(db, String(row.id)), user.id) });
  });

  app.post("/api/marketplace/jobs/:id/photo-order", async (c) => {
    const user = requireUser(c);
    const row = ownJob(db, c.req.param("id"), user.id);
    const body = await readJson(c);
    const current = db
      .prepare("SELECT id FROM photo WHERE job_id = ?")
      .pluck()
      .all(row.id) as string[];
    const ids = body.ids;
    const valid =
      Array.isArray(ids) &&
      ids.length === current.length &&
      new Set(ids).size === ids.length &&
      ids.every((id) => typeof id === "string" && current.includes(id));
    if (!valid) fail(400, "Die Fotoliste passt nicht zur Anzeige. Bitte die Anzeige neu laden.");
    const move = db.prepare("UPDATE photo SET position = ? WHERE id = ? AND job_id = ?");
    db.transaction(() => (ids as string[]).forEach((id, i) => move.run(i, id, row.id)))();
    return c.json({ job: loadAd(db, row, user.id) });
  });

  app.post("/api/marketplace/jobs/:id/photo-remove", async (c) => {
    const user = requireUser(c);
    const row = ownJob(db, c.req.param("id"), user.id);
    const body = await readJson(c);
    const photoId = typeof body.photoId === "string" ? body.photoId : "";
    const removed = db
      .prepare("DELETE FROM photo WHERE id = ? AND job_id = ?")
      .run(photoId, row.id).changes;
    if (removed === 0) fail(404, "Dieses Foto gehört nicht (mehr) zu dieser Anzeige.");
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
      const scope = `POST /api/marketplace/jobs/${row.id}/photos`;
      // A repeat of a stored upload is answered before the image is looked at again, and as it
      // was, even once the ad has been closed meanwhile.
      const earlier = replay(db, user.id, key, scope);
      if (earlier) return send(c, earlier);
      openJob(row);
      const type = sniffImage(bytes);
      if (!type || !(await decodes(bytes, type))) {
        fail(415, "Bitte ein Foto im Format JPEG, PNG oder WebP hochladen.");
      }
      const outcome = idempotent(db, user.id, key, scope, () => {
        const fresh = findJob(db, String(row.id));
        openJob(fresh);
        if (photoCount(db, row.id) >= MAX_PHOTOS)
          fail(409, "Eine Anzeige kann höchstens 5 Fotos haben.");
        const id = randomUUID();
        const position = db
          .prepare("SELECT coalesce(max(position) + 1, 0) FROM photo WHERE job_id = ?")
          .pluck()
          .get(row.id) as number;
        writePhotoFile(dataDir, id, bytes);
        db.prepare(
          "INSERT INTO photo (id, job_id, position, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)",
        ).run(id, row.id, position, type, bytes.length, now());
        return { status: 201, body: { photo: { id, url: `/api/marketplace/photos/${id}` } } };
      });
      return send(c, outcome);
    },
  );

  // Public: the map page loads photos as plain image requests without the session cookie.
  app.get("/api/marketplace/photos/:id", (c) => {
    const id = c.req.param("id");
    const row = isPhotoId(id)
      ? (db.prepare("SELECT mime FROM photo WHERE id = ?").get(id) as { mime: string } | undefined)
      : undefined;
    const bytes = row ? readPhotoFile(dataDir, id) : null;
    if (!row || !bytes) fail(404, "Dieses Foto gibt es nicht mehr.");
    return c.body(new Uint8Array(bytes), 200, {
      "Content-Type": row.mime,
      "Cache-Control": "no-store",
      "X-Content-Type-Options": "nosniff",
    });
  });

  return app;
}
