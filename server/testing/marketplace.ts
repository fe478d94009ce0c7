/*
 * Prepares members, ads and image uploads for HTTP tests by sending real requests through a
 * `TestClient`. `member` and `createAd` throw when their setup fails, whereas `upload` hands back
 * the status so that tests can also check refusals.
 */
import { randomUUID } from "node:crypto";
import sharp from "sharp";
import type { TestClient, TestServer, TestUser } from "./index";

/** Helpers for the marketplace's HTTP tests. */

export function adBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides come last and replace whole fields, so a new `details` must be complete. An override
  // of `undefined` drops the field from the JSON sent.
  return {
    details: { frequency: "flexible", people: 1 },
    title: "Hilfe im Haushalt",
    description: "Ich suche Unterstützung beim wöchentlichen Putzen.",
    city: "Berlin",
    postal_code: "10115",
    service_id: "reinigung",
    kind: "work",
    price_cents: 1800,
    price_unit: "hour",
    key: randomUUID(),
    ...overrides,
  };
}

let counter = 0;

export async function member(
  server: TestServer,
  name = "Testperson",
): Promise<{ client: TestClient; user: TestUser }> {
  const client = server.client();
  counter += 1;
  // Counter and random part keep addresses distinct even when the same name is used repeatedly.
  const user = await client.signUpVerified(
    `${name.toLowerCase()}${counter}-${randomUUID().slice(0, 8)}@example.org`,
    "ein langes Passwort 42",
    name,
  );
  return { client, user };
}

/**
 * Must stay equal to the password used in `member`, or tests can't sign its users in again.
 */
export const PASSWORD = "ein langes Passwort 42";

export async function createAd(
  client: TestClient,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const answer = await client.json<{ id: string }>(
    "POST",
    "/api/marketplace/jobs",
    adBody(overrides),
  );
  // Tests that expect a refusal have to post `adBody` themselves, since anything but 201 throws
  // here.
  if (answer.status !== 201)
    throw new Error(`ad not created (${answer.status}): ${JSON.stringify(answer.body)}`);
  return answer.body.id;
}

export function jpeg(width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .toBuffer();
}

export function png(width = 32, height = 32): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 4, background: { r: 10, g: 120, b: 240, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

type UploadAnswer = { photo: { id: string; url: string }; error: string };

export async function upload(
  client: TestClient,
  jobId: string,
  bytes: Uint8Array,
  options: { key?: string; name?: string; type?: string } = {},
) {
  // Sent with `fetch` rather than `json`, because the form needs its own multipart content type
  // with a boundary, not `application/json`.
  const form = new FormData();
  form.set("key", options.key ?? randomUUID());
  // The declared type is independent of the bytes: PNG data goes out as `image/jpeg` unless
  // `options.type` says otherwise.
  form.set(
    "photo",
    new Blob([new Uint8Array(bytes)], { type: options.type ?? "image/jpeg" }),
    options.name ?? "kavelino-photo.jpg",
  );
  const response = await client.fetch(`/api/marketplace/jobs/${jobId}/photos`, {
    method: "POST",
    body: form,
  });
  const text = await response.text();
  // An empty answer becomes `{}`, so despite the cast neither `photo` nor `error` is certain to be
  // there.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as UploadAnswer };
}
