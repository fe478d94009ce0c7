/*
 * Fetches the terms and privacy versions and rejects when the request or the answer's check fails.
 */
import { api } from "../api";
import { MOBILE_CONFIG_PATH, readMobileConfig, type MobileConfig } from "./sessionRequests";

export { RULES_UNAVAILABLE, type MobileConfig } from "./sessionRequests";

export async function loadMobileConfig(): Promise<MobileConfig> {
  return readMobileConfig(await api(MOBILE_CONFIG_PATH));
}
