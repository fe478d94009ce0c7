import Constants from "expo-constants";
import { pageOrigin } from "../platform/pageOrigin";

type OriginSettings = {
  productionOrigin: string;
  base?: string;
  origin?: string;
  tileHost?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<OriginSettings>;

/** The build-time origin settings of app.config.ts. */
export const PRODUCTION_ORIGIN = extra.productionOrigin ?? "https://kavelino.de";
export const baseSetting = extra.base ?? pageOrigin() ?? PRODUCTION_ORIGIN;
export const originSetting = extra.origin ?? baseSetting;

/** The map tile server's host name, when the build names one; asked over HTTPS only when tiles are on. */
export const TILE_HOST = extra.tileHost;
