import Constants from "expo-constants";
import { pageOrigin } from "../platform/pageOrigin";

type OriginSettings = { productionOrigin: string; base?: string; origin?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<OriginSettings>;

/** The build-time origin settings of app.config.ts. */
export const PRODUCTION_ORIGIN = extra.productionOrigin ?? "https://kavelino.de";
export const baseSetting = extra.base ?? pageOrigin() ?? PRODUCTION_ORIGIN;
export const originSetting = extra.origin ?? baseSetting;
