import { endpoint, ENDPOINT_REFUSAL } from "./endpoint";
import { baseSetting, originSetting, PRODUCTION_ORIGIN } from "./settings";

type Origins = { BASE: string; ORIGIN: string; startupFailure: string | null };

function validate(): Origins {
  try {
    return { BASE: endpoint(baseSetting), ORIGIN: endpoint(originSetting), startupFailure: null };
  } catch {
    // No view starts; the app shows this text instead (see App), also when the setting is no
    // URL at all and the parser's own message would be English.
    return { BASE: PRODUCTION_ORIGIN, ORIGIN: PRODUCTION_ORIGIN, startupFailure: ENDPOINT_REFUSAL };
  }
}

export const { BASE, ORIGIN, startupFailure } = validate();
