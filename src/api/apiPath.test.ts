/*
 * Tests the path guard through `api` itself, first with hand-picked paths and then with 4500
 * generated ones. `sends` reduces a call to sent or refused, and `leavesApi` gives a second
 * opinion from Node's own address parser. A generated case fails as soon as the guard and that
 * opinion, combined with the two plain text rules, disagree. The seeds are fixed, so a failing
 * path comes back on the next run.
 */
import { URL as NodeURL } from "url";
import { sendRequest } from "../platform/http";
import { api } from "./api";
import { authClient } from "./authClient";
import { BASE } from "./origins";

jest.mock("../platform/http", () => ({ sendRequest: jest.fn() }));
jest.mock("./authClient", () => ({
  REQUEST_TIMEOUT_MS: 20000,
  authClient: { getCookie: jest.fn() },
}));

const send = jest.mocked(sendRequest);

beforeEach(() => {
  // Builds a new Response for each call, since a body can be read only once and a generated run
  // sends many requests within one test.
  send.mockReset().mockImplementation(async () => new Response("{}", { status: 200 }));
  jest.mocked(authClient.getCookie).mockReset().mockResolvedValue("");
});

/** Whether `api` sent the request (true) or refused it with the path text before sending. */
async function sends(path: string): Promise<boolean> {
  // Clears the recorded calls but keeps the implementation, so the checks below see only this
  // path's send, even after hundreds of earlier ones.
  send.mockClear();
  try {
    await api(path);
  } catch (failure) {
    // Any other failure breaks the test here instead of being counted as a refusal.
    expect(failure).toMatchObject({ message: "Ungültiger API-Pfad.", status: undefined });
    expect(send).not.toHaveBeenCalled();
    return false;
  }
  expect(send).toHaveBeenCalledWith(BASE + path, expect.anything());
  return true;
}

describe("api path guard", () => {
  // None of these contains a literal "..", so a plain text search would miss them. In the seventh,
  // the two encoded segments climb from /api/v1/ over /api/ to the root and end at /admin. The
  // last four stay under /api/ and are refused for their control character.
  test.each([
    "/api/%2e%2e/admin",
    "/api/.%2E/v1/me",
    "/api/%2E./v1/me",
    "/api/.\t./admin",
    "/api/.\n./admin",
    "/api/.\r./admin",
    "/api/v1/%2e%2e/%2E%2e/admin",
    "/api/%2e%2e",
    "/api/%2e%2e?x=1",
    "/api/%2e%2e#x",
    "/api/marketplace/jobs\n",
    "/api/marketplace/jobs?q=\u0000",
    "/api/marketplace/jobs?q=\u007f",
    "/api/marketplace/jobs?q=\u0085",
  ])("refuses %j without sending", async (path) => {
    expect(await sends(path)).toBe(false);
  });

  // Dots in a query are no path segment, %2F does not separate segments, and a single %2e stays in
  // its directory, so none of these climbs.
  test.each([
    "/api/marketplace/jobs?q=%2e%2e",
    "/api/marketplace/jobs/%2e%2e%2Fadmin",
    "/api/v1/me/%2e",
    "/api/marketplace/jobs?q=a+b&offset=0",
  ])("sends %j, which stays under /api/", async (path) => {
    expect(await sends(path)).toBe(true);
  });
});

// A small seeded generator instead of a property-testing library: the same cases on every run.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power of 32 gives a value from 0 to just
    // below 1, so an index computed from it stays inside `PIECES`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The slash is listed three times to be drawn more often, because dots climb only as a whole
 * segment. A backslash also separates segments in an https address.
 */
const PIECES = [
  ...["a", "v1", "me", "admin", "jobs"],
  ...[".", "%2e", "%2E", ".%2e", "%2E.", "%2e%2e"],
  ...["/", "/", "/", "\\", "%2f", "%5C", "?", "#", "%", " "],
  ...["\t", "\n", "\r", "\u0000", "\u001f", "\u007f", "\u0085"],
];

function generatedPath(random: () => number): string {
  let path = "/api/";
  // Gives 0 to 8 pieces; with 0 the path is the bare "/api/".
  const count = Math.floor(random() * 9);
  for (let i = 0; i < count; i++) path += PIECES[Math.floor(random() * PIECES.length)];
  return path;
}

/** What a browser's address parser makes of it, independent of the parser the app runs on. */
function leavesApi(path: string): boolean {
  const resolved = new NodeURL(BASE + path);
  return resolved.origin !== BASE || !resolved.pathname.startsWith("/api/");
}

/** The path with every character outside printable ASCII written as an escape. */
function visible(path: string): string {
  return path.replace(/[^ -~]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;

test.each([1, 2, 3])(
  "over encoded dots, tabs and newlines it sends exactly what stays under /api/ (seed %i)",
  async (seed) => {
    const random = seededRandom(seed);
    const outcomes = { sent: 0, refused: 0, climbing: 0 };
    for (let i = 0; i < 1500; i++) {
      const path = generatedPath(random);
      const climbing = leavesApi(path);
      const refusable = climbing || path.includes("..") || CONTROL.test(path);
      const sent = await sends(path);
      // Equal values are the mismatch: a path was sent that had to be refused, or refused although
      // nothing spoke against it.
      if (sent === refusable) throw new Error(`${visible(path)} sent: ${sent}`);
      outcomes[sent ? "sent" : "refused"] += 1;
      if (climbing) outcomes.climbing += 1;
    }
    // The generator reaches both sides, and paths that really climb out, often enough to matter.
    expect(outcomes.sent).toBeGreaterThan(150);
    expect(outcomes.refused).toBeGreaterThan(150);
    expect(outcomes.climbing).toBeGreaterThan(50);
  },
);
