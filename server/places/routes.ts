import { Hono } from "hono";
import type { AppEnv } from "../http/session";
import { searchPlaces } from "./lookup";

/** Place suggestions for the place inputs; public, like the search they feed. */
export function placesRoutes(_deps: unknown): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get("/api/v1/places", (c) => {
    const q = c.req.query("q") ?? "";
    const postal = c.req.query("details") === "postal";
    return c.json(searchPlaces(q, postal));
  });
  return app;
}
