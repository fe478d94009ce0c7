import { Hono } from "hono";
import type { AppEnv } from "../http/session";
import { jobRoutes, type MarketDeps } from "./jobs";
import { threadRoutes } from "./threads";

/** Ads, photos, favourites and conversations, with their full paths. */
export function marketplaceRoutes(deps: MarketDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.route("/", jobRoutes(deps));
  app.route("/", threadRoutes(deps));
  return app;
}
