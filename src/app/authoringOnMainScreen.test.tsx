/*
 * Posts an ad through the form and edits it on its detail, against a server that remembers a
 * single ad. `stored` is null until the create request fills it; from then on the detail and edit
 * paths answer from it. `posts` keeps the requests that carry a body in the order sent, so the
 * test can check both what was transmitted and what the screen made of the reply.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { api, type JsonData } from "../api";
import { launchUrl, onUrl } from "../platform/links";
import { renderMainScreen } from "./testMainScreen";

jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
jest.mock("../platform/backButton", () => ({ onBackPress: () => () => undefined }));
jest.mock("../platform/links", () => ({
  launchUrl: jest.fn(),
  onUrl: jest.fn(),
  openUrl: jest.fn(),
}));
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => Promise.resolve(true),
  onReduceMotionChange: () => () => undefined,
}));
// The image view is not looked at here, and loading it on first use costs seconds on a busy machine.
jest.mock("../platform/RemoteImage", () => ({ RemoteImage: () => null }));

const apiMock = jest.mocked(api);

// A small server that keeps the one ad the user posts and takes the owner's edits.
let stored: Record<string, unknown> | null;
/**
 * Pairs of path and body.
 */
let posts: [string, unknown][];

async function answer(path: string, body?: unknown): Promise<JsonData> {
  // A request without a body counts as a read and is not recorded. Recording comes before the
  // routing, so even a request that is then refused shows up.
  if (body !== undefined) posts.push([path, body]);
  if (path === "/api/v1/directory") return [];
  if (path.startsWith("/api/v1/places")) return [];
  if (path.startsWith("/api/marketplace/threads")) return { threads: [] };
  if (path.startsWith("/api/v1/notifications/inbox")) return { attention: 0 };
  // Creating returns the bare ad, while the detail and edit paths wrap it in `job`.
  if (path === "/api/marketplace/jobs") {
    const sent = body as Record<string, unknown>;
    stored = {
      id: "new1",
      title: sent.title,
      description: sent.description,
      price_cents: sent.price_cents,
      price_unit: sent.price_unit,
      city: sent.city,
      service_id: sent.service_id,
      owner_id: "u1",
      photos: [],
      details: sent.details,
      status: "open",
      version: "v1",
    };
    return stored;
  }
  // Before the first create `stored` is null, so asking for the ad ends in the error below.
  if (stored && path === "/api/marketplace/jobs/new1") return { job: stored };
  if (stored && path === "/api/marketplace/jobs/new1/edit") {
    const edit = body as Record<string, unknown>;
    // Takes over only the price and moves the version on; the remaining fields keep what was
    // posted.
    stored = { ...stored, price_cents: edit.price_cents, version: "v2" };
    return { job: stored };
  }
  throw new Error(`unexpected request ${path}`);
}

async function tap(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await act(async () => undefined);
}

/**
 * Does not wait for anything, so several fields can be filled in a row; the caller settles the
 * updates afterwards.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

beforeEach(() => {
  stored = null;
  posts = [];
  apiMock.mockReset().mockImplementation(answer);
  jest.mocked(launchUrl).mockResolvedValue(null);
  jest.mocked(onUrl).mockReturnValue(() => undefined);
});

test("a user posts an ad from the home screen, lands on its detail and edits it there", async () => {
  // The id equals the `owner_id` the server writes into the new ad, which makes this user its
  // owner.
  renderMainScreen({ user: { id: "u1", name: "Alice" } });
  await act(async () => undefined);
  await tap("Anzeige erstellen");
  expect(screen.getByRole("heading", { name: "Anzeige erstellen" })).toBeOnTheScreen();
  type("Titel", "Hecke schneiden");
  type("Beschreibung", "Einmal im Frühjahr.");
  type("Postleitzahl", "50667");
  type("Stadt", "Köln");
  // A single decimal is enough: "18,5" must arrive as 1850 cents, not 185.
  type("Preis in Euro (z. B. 18,00)", "18,5");
  // Settles whatever the typing set off, so that saving works with the final field values.
  await act(async () => undefined);
  await tap("Anzeige speichern");

  expect(posts[0]?.[0]).toBe("/api/marketplace/jobs");
  expect(posts[0]?.[1]).toMatchObject({ title: "Hecke schneiden", price_cents: 1850 });
  expect(screen.getByRole("heading", { name: "Hecke schneiden" })).toBeOnTheScreen();
  // The heading for managing the ad shows that the app treats the user as the owner; the photo
  // count of 0 comes from the empty `photos` list.
  expect(screen.getByRole("heading", { name: "Anzeige verwalten" })).toBeOnTheScreen();
  expect(screen.getByRole("heading", { name: "Fotos hinzufügen · 0/5" })).toBeOnTheScreen();

  type("Preis in Euro", "20");
  await tap("Änderungen speichern");
  // The edit has to send back the version received with the ad, here "v1". Its place at index 1
  // also shows that nothing else with a body was sent in between.
  expect(posts[1]).toEqual([
    "/api/marketplace/jobs/new1/edit",
    expect.objectContaining({ version: "v1", price_cents: 2000 }),
  ]);
  expect(screen.getByText("Änderungen gespeichert.")).toBeOnTheScreen();
  // Anchored at the start only, because the currency and the unit follow the amount.
  expect(screen.getByText(/^20,00/)).toBeOnTheScreen();
});
