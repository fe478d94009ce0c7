import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** A refusal with the German text that the client shows as it stands. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    /** Headers the answer carries beside the text, e.g. `Retry-After`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function fail(status: ContentfulStatusCode, message: string): never {
  throw new HttpError(status, message);
}

/** Every refusal leaves the server as `{ "error": "<German text>" }`. */
export function errorResponse(error: Error, c: Context): Response {
  if (error instanceof HttpError)
    return c.json({ error: error.message }, error.status, error.headers);
  console.error(error);
  return c.json({ error: "Interner Serverfehler. Bitte später erneut versuchen." }, 500);
}
