import { AppError } from "./AppError";

export const SERVER_UNAVAILABLE =
  "Der Server ist momentan nicht verfügbar. Bitte später erneut versuchen.";

export type JsonData = Record<string, unknown> | unknown[];

function isFalsyMember(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === "";
}

/** Turns an HTTP answer into its JSON object or array, or into an AppError with the status. */
export async function readApiResponse(
  response: Response,
  allowNull = false,
): Promise<JsonData | null> {
  const { status } = response;
  let value: unknown;
  try {
    value = JSON.parse(await response.text());
  } catch {
    throw new AppError(SERVER_UNAVAILABLE, status);
  }
  const success = status >= 200 && status <= 299;
  if (value === null && success && allowNull) return null;
  if (typeof value !== "object" || value === null) throw new AppError(SERVER_UNAVAILABLE, status);
  if (success) return value as JsonData;
  if (Array.isArray(value)) throw new AppError(SERVER_UNAVAILABLE, status);
  const body = value as Record<string, unknown>;
  const taken = isFalsyMember(body.error) ? body.message : body.error;
  throw new AppError(typeof taken === "string" ? taken : SERVER_UNAVAILABLE, status);
}
