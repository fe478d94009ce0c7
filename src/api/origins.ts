import { endpoint } from "./endpoint";
import { baseSetting, originSetting, PRODUCTION_ORIGIN } from "./settings";

type Origins = { BASE: string; ORIGIN: string; startupFailure: string | null };

function validate(): Origins {
  try {
    return { BASE: endpoint(baseSetting), ORIGIN: endpoint(originSetting), startupFailure: null };
  } catch (failure) {
    // No view starts; the app shows this text instead (see App).
    const message = failure instanceof Error ? failure.message : String(failure);
    return { BASE: PRODUCTION_ORIGIN, ORIGIN: PRODUCTION_ORIGIN, startupFailure: message };
  }
}

export const { BASE, ORIGIN, startupFailure } = validate();
