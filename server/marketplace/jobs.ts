/*
 * Builds the HTTP routes for ads and mounts the photo routes beside them. A writing handler
 * settles the user first, then checks what was sent, writes, and for an ad answers with the row
 * loaded again. `fail` never returns, so the code after a check can rely on it. Edits and closing
 * both raise the ad's `version`, which is how an edit based on older content is noticed.
 */
import { Hono } from "hono";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { idempotent, readKey, send } from "../http/idempotency";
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
import { jobPhotoRoutes } from "./jobPhotos";
import { postRates, type PostLimits, type PostRates } from "./postRates";
import { listSearch } from "./search";

export type MarketDeps = {
  db: Db;
  /**
   * Reaches the photo routes through `deps`; the search and ad routes are not given it.
   */
  dataDir: string;
  /** What one account may post; the defaults unless a test sets others. */
  postLimits?: PostLimits;
};

/**
 * UTC in a fixed format, so stored times sort correctly as text.
 */
const now = () => new Date().toISOString();

/** Ads: the search, one ad, writing and editing ads, favourites, and the ads' photos. */
export function jobRoutes(deps: MarketDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // One instance serves both the ad and the photo routes, so both work with the same limits.
  const rates = postRates(deps.db, deps.postLimits);
  app.route("/", searchRoutes(deps.db));
  app.route("/", adRoutes(deps.db, rates));
  app.route("/", jobPhotoRoutes(deps, rates));
  return app;
}

function searchRoutes(db: Db): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Guests may search. `requireUser` is passed as a function so that the search can ask for a
  // sign-in only when it needs one.
  app.get("/api/marketplace/jobs", (c) =>
    c.json(listSearch(db, c.req.query(), currentUser(c)?.id, () => requireUser(c))),
  );

  return app;
}

function adRoutes(db: Db, rates: PostRates): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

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
    // This is also the content stored with the key. The coordinates stay out because they follow
    // from postal code and city.
    const ad = { ...content, service, kind, postal_code, city };
    // Everything with an effect sits in the callback, so a repeated key gets the first outcome
    // without a second ad or a second count against the limits.
    const outcome = idempotent(
      db,
      user.id,
      key,
      { scope: "POST /api/marketplace/jobs", content: ad },
      () => {
        // Both limits are checked before the insert and the ad is recorded after it, so a refused
        // ad does not count.
        rates.check(user.id, "ad");
        rates.checkOpenAds(user.id);
        const created = insertAd(db, user.id, ad, located);
        rates.record(user.id, "ad");
        return { status: 201, body: loadAd(db, created, user.id) };
      },
    );
    return send(c, outcome);
  });

  app.post("/api/marketplace/jobs/:id/favorite", async (c) => {
    const user = requireUser(c);
    const row = findJob(db, c.req.param("id"));
    const body = await readJson(c);
    // Without the type check, a text such as "ja" would count as true.
    if (typeof body.enabled !== "boolean")
      fail(400, "Bitte angeben, ob die Anzeige gemerkt werden soll.");
    if (body.enabled) {
      // Saving twice keeps the first row and its time; removing a favourite that is not there
      // changes nothing. Either request can be repeated.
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
    // Strict comparison: a missing version, or the number sent as text, is refused too. `row` was
    // read before the body arrived, so this check alone does not settle it.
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
    // No row matched: the ad was edited or closed in the meantime. If two requests both hold
    // version 3, the first write makes it 4 and the second finds no version 3.
    if (changed === 0) {
      fail(
        409,
        "Die Anzeige wurde inzwischen geändert. Bitte die Anzeige neu laden und die Änderung erneut speichern.",
      );
    }
    // Loaded again so that the answer carries the new version, which the next edit has to send.
    return c.json({ job: loadAd(db, findJob(db, String(row.id)), user.id) });
  });

  app.post("/api/marketplace/jobs/:id/close", async (c) => {
    const user = requireUser(c);
    const row = ownJob(db, c.req.param("id"), user.id);
    const body = await readJson(c);
    if (body.reason !== "help_found" && body.reason !== "closed")
      fail(400, "Bitte einen gültigen Grund zum Schließen wählen.");
    // Closing a closed ad succeeds but keeps the first reason, time and version.
    if (row.status !== "closed") {
      db.prepare(
        "UPDATE job SET status = 'closed', closed_reason = ?, version = version + 1, updated_at = ? WHERE id = ?",
      ).run(body.reason, now(), row.id);
    }
    return c.json({ job: loadAd(db, findJob(db, String(row.id)), user.id) });
  });

  return app;
}

/**
 * A field added to `readContent` appears here by itself, but the insert below must be extended by
 * hand.
 */
type NewAd = ReturnType<typeof readContent> & {
  service: string;
  kind: string;
  postal_code: string;
  city: string;
};

/**
 * The values are bound by position, so columns and arguments must stay in the same order. Columns
 * not listed, such as `status`, are left to the table, which is why the row is read back.
 */
function insertAd(db: Db, ownerId: string, ad: NewAd, at: { lat: number; lon: number }): JobRow {
  const created = now();
  const info = db
    .prepare(
      `INSERT INTO job (owner_id, kind, service_id, title, description, price_cents, price_unit, city, city_key,
         postal_code, lat, lon, details, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ownerId,
      ad.kind,
      ad.service,
      ad.title,
      ad.description,
      ad.price_cents,
      ad.price_unit,
      ad.city,
      fold(ad.city),
      ad.postal_code,
      at.lat,
      at.lon,
      JSON.stringify(ad.details),
      created,
      created,
    );
  return db.prepare("SELECT * FROM job WHERE id = ?").get(info.lastInsertRowid) as JobRow;
}
