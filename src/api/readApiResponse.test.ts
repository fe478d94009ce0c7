import { AppError } from "./AppError";
import { readApiResponse, SERVER_UNAVAILABLE } from "./readApiResponse";

function answer(status: number, body: string): Response {
  return new Response(body, { status });
}

async function failure(promise: Promise<unknown>): Promise<AppError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AppError) return error;
    throw error;
  }
  throw new Error("expected a failure");
}

describe("readApiResponse", () => {
  test.each([
    [200, '{"ok":true}', { ok: true }],
    [201, "[1,2]", [1, 2]],
  ])("a %i answer with %s is data", async (status, body, data) => {
    await expect(readApiResponse(answer(status, body))).resolves.toEqual(data);
  });

  test("JSON null with success is none only when allowed", async () => {
    await expect(readApiResponse(answer(200, "null"), true)).resolves.toBeNull();
    const refused = await failure(readApiResponse(answer(200, "null")));
    expect([refused.message, refused.status]).toEqual([SERVER_UNAVAILABLE, 200]);
  });

  test.each([
    ["an empty 2xx body", 202, ""],
    ["HTML", 200, "<html></html>"],
    ["a number", 200, "42"],
    ["a string", 200, '"ok"'],
    ["true", 200, "true"],
    ["null with an error status", 500, "null"],
    ["an array with an error status", 400, "[]"],
    ["an error object without text", 500, '{"error":{"code":1},"message":"unused"}'],
    ["no error or message", 503, '{"detail":"x"}'],
  ])("%s gives the fallback text with the status", async (_case, status, body) => {
    const error = await failure(readApiResponse(answer(status, body), true));
    expect([error.message, error.status]).toEqual([SERVER_UNAVAILABLE, status]);
  });

  test.each([
    ['{"error":"Anzeige nicht gefunden."}', "Anzeige nicht gefunden."],
    ['{"error":"","message":"Bitte anmelden."}', "Bitte anmelden."],
    ['{"error":false,"message":"Zu lang."}', "Zu lang."],
    ['{"error":0,"message":""}', ""],
  ])("an error answer %s fails with its text", async (body, message) => {
    const error = await failure(readApiResponse(answer(422, body)));
    expect([error.message, error.status]).toEqual([message, 422]);
  });
});
