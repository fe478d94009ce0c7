import type { Context } from "hono";
import { fail } from "./errors";

/** The request's JSON object body, or a German 400 for anything else. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = await c.req.json();
  } catch {
    fail(400, "Die Anfrage enthält kein gültiges JSON.");
  }
  if (!value || typeof value !== "object" || Array.isArray(value))
    fail(400, "Die Anfrage muss ein JSON-Objekt sein.");
  return value as Record<string, unknown>;
}

/** A submitted web form's fields; a body that cannot be read counts as an empty form. */
export async function readForm(c: Context): Promise<Record<string, unknown>> {
  try {
    return await c.req.parseBody();
  } catch {
    return {};
  }
}
