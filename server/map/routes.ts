/*
 * Answers two read-only JSON requests: the directory of published profiles and the map search over
 * ads. The map search checks its query parameters, runs the shared marketplace search, then
 * fetches the photos for the whole page at once and joins them to the rows by ad id. An invalid
 * parameter ends the request before the search runs.
 */
import { Hono } from "hono";
import type { Db } from "../db";
import { fail } from "../http/errors";
import { type AppEnv } from "../http/session";
import { photosOf } from "../marketplace/ads";
import {
  readCoordinates,
  readRadius,
  readSearchWords,
  readService,
  runSearch,
  type Filters,
} from "../marketplace/search";

const MAP_LIMIT = 50;
const MAX_KEYWORD = 200;
const DIRECTORY_LIMIT = 24;

export function mapRoutes({ db }: { db: Db }): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get("/api/v1/directory", (c) => {
    const rows = db
      .prepare(
        `SELECT id, display_name, title, city, demo FROM public_profile WHERE published = 1
         ORDER BY updated_at DESC, id LIMIT ?`,
      )
      .all(DIRECTORY_LIMIT) as {
      id: string;
      display_name: string;
      title: string;
      city: string;
      demo: number;
    }[];
    // The table holds demo as a number; clients get a real boolean.
    return c.json(rows.map((row) => ({ ...row, demo: row.demo === 1 })));
  });

  app.get("/api/v1/map-search", (c) => {
    const q = c.req.query();
    const centre = readCoordinates(q.lat, q.lon);
    const radius = readRadius(q.radius, 1);
    // fail does not return, so centre is known to be set from here on.
    if (!centre) fail(400, "Ungültiger Suchort oder Radius.");
    if (q.type !== undefined && q.type !== "" && q.type !== "jobs")
      fail(400, "Unbekannte Suchart.");
    // A missing or empty value means distance. Null marks an unknown one such as "preis", which
    // the next check refuses.
    const sort =
      q.sort === "date"
        ? "date"
        : q.sort === undefined || q.sort === "" || q.sort === "distance"
          ? "distance"
          : null;
    if (!sort) fail(400, "Bitte nach Entfernung oder Datum sortieren.");
    if ((q.q ?? "").length > MAX_KEYWORD)
      fail(400, `Der Suchbegriff ist zu lang. Bitte höchstens ${MAX_KEYWORD} Zeichen eingeben.`);
    const filters: Filters = { service: readService(q.service), keyword: readSearchWords(q.q) };
    // Asks for one row more than is shown: 51 rows give 50 items and hasNext true, while 50 rows
    // give hasNext false.
    const rows = runSearch(db, { filters, centre, radius, sort }, MAP_LIMIT + 1, 0);
    const page = rows.slice(0, MAP_LIMIT);
    const photos = photosOf(
      db,
      page.map((row) => row.id),
    );
    return c.json({
      items: page.map((row) => {
        // The first photo in display order stands for the ad; without photos the address is an
        // empty string.
        const photo = photos.get(row.id)?.[0];
        return {
          id: String(row.id),
          title: row.title,
          city: row.city,
          service_id: row.service_id,
          lat: row.lat,
          lon: row.lon,
          distance_km: row.distance === null ? null : Math.round(row.distance * 100) / 100,
          photo_url: photo?.url ?? "",
          price_cents: row.price_cents,
          price_unit: row.price_unit,
          created_at: row.created_at,
        };
      }),
      hasNext: rows.length > MAP_LIMIT,
    });
  });

  return app;
}
