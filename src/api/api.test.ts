/*
 * Pins down what `api` makes of a request, from the path check to the error a caller receives,
 * with the transport and the auth client mocked so that nothing leaves the process. A test sets
 * the next answer with `reply`, calls `api`, and reads what went out through `sentInit`. Both
 * mocks are reset before each test, so every case has to set its answer before the call. The last
 * group puts listeners into the real module-wide set of accessRejected, which outlives a test, so
 * each test removes what it added.
 */
import { sendRequest } from "../platform/http";
import { onAccessRejected } from "./accessRejected";
import { api } from "./api";
import { authClient } from "./authClient";

jest.mock("../platform/http", () => ({ sendRequest: jest.fn() }));
// The factory replaces the whole module, so the time limit has to be given here again; the
// fake-timer tests below count up to the same 20000.
jest.mock("./authClient", () => ({
  REQUEST_TIMEOUT_MS: 20000,
  authClient: { getCookie: jest.fn() },
}));

const send = jest.mocked(sendRequest);
const getCookie = jest.mocked(authClient.getCookie);

/**
 * One Response object is handed to each send, and a body can be read just once, so call this again
 * before a second `api` call in the same test.
 */
function reply(status: number, body = "{}") {
  send.mockResolvedValue(new Response(body, { status }));
}

/**
 * Looks at the first send since the reset, so it fits tests that send once. The cast assumes
 * plain-object headers: on a Headers instance, `headers.Cookie` would be undefined.
 */
function sentInit(): RequestInit & { headers: Record<string, string> } {
  const call = send.mock.calls[0];
  if (!call) throw new Error("nothing was sent");
  return call[1] as RequestInit & { headers: Record<string, string> };
}

beforeEach(() => {
  send.mockReset();
  getCookie.mockReset().mockResolvedValue("");
});

describe("api path guard", () => {
  // The second path has no slash after "/api", so a looser prefix check would let it through. The
  // last holds ".." in its query alone and is refused too, because the whole text is searched.
  test.each([
    "api/marketplace/jobs",
    "/apimarketplace/jobs",
    "/marketplace/jobs",
    "/api/../admin",
    "/api/marketplace/jobs?q=a..b",
  ])("refuses %s without sending", async (path) => {
    await expect(api(path)).rejects.toMatchObject({
      message: "Ungültiger API-Pfad.",
      status: undefined,
    });
    expect(send).not.toHaveBeenCalled();
  });
});

describe("api requests", () => {
  test("a GET carries the JSON content type, the origin and no body or cookie", async () => {
    reply(200, '{"jobs":[]}');
    await expect(api("/api/marketplace/jobs?offset=0")).resolves.toEqual({ jobs: [] });
    const init = sentInit();
    expect(send.mock.calls[0]?.[0]).toBe("https://kavelino.de/api/marketplace/jobs?offset=0");
    expect(init.method).toBe("GET");
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({
      "Content-Type": "application/json",
      Origin: "https://kavelino.de",
    });
  });

  // Without a method the body decides: `{ a: 1 }` goes out as POST. A given PUT wins, with or
  // without a body.
  test.each([
    [{ a: 1 }, undefined, "POST"],
    [{ a: 1 }, "PUT", "PUT"],
    [undefined, "PUT", "PUT"],
  ])("body %p with method %p is sent as %s", async (body, method, expected) => {
    reply(200);
    getCookie.mockResolvedValue("better-auth.session_token=abc");
    await api("/api/private-profile", body, method);
    const init = sentInit();
    expect(init.method).toBe(expected);
    expect(init.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    expect(init.headers.Cookie).toBe("better-auth.session_token=abc");
  });

  // The two addresses differ in the query value alone: with `true` the body `null` resolves to
  // null, with `false` the same body rejects although its status is 200.
  test("null is data only for the session answer", async () => {
    reply(200, "null");
    await expect(api("/api/auth/get-session?disableCookieCache=true")).resolves.toBeNull();
    reply(200, "null");
    await expect(api("/api/auth/get-session?disableCookieCache=false")).rejects.toMatchObject({
      status: 200,
    });
  });

  test("a transport failure becomes the network text without a status", async () => {
    send.mockRejectedValue(new TypeError("Network request failed"));
    await expect(api("/api/v1/directory")).rejects.toMatchObject({
      message:
        "Keine Verbindung. Bitte die Internetverbindung prüfen und erneut versuchen. Wenn das Problem bleibt, bitte später erneut versuchen.",
      status: undefined,
    });
  });

  test("the time limit aborts the exchange after 20000 ms", async () => {
    jest.useFakeTimers();
    try {
      // This promise settles only through the abort signal, so a request that never aborts would
      // leave the test hanging instead of passing.
      send.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener("abort", () =>
              reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
            );
          }),
      );
      let settled = false;
      const pending = api("/api/v1/directory").finally(() => {
        settled = true;
      });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(pending).rejects.toMatchObject({ status: undefined });
      await jest.advanceTimersByTimeAsync(19999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  test("a time-out while the body is read is an unreadable answer with its status", async () => {
    jest.useFakeTimers();
    try {
      // The answer's status has come; its body stalls until the exchange is aborted.
      send.mockImplementation(async (_url, init) => {
        const body = new ReadableStream({
          start(stream) {
            init.signal?.addEventListener("abort", () => stream.error(new Error("aborted")));
          },
        });
        return new Response(body, { status: 200 });
      });
      // The status arrived before the stall, so the error keeps 200, whereas the time-out without
      // an answer above leaves it undefined.
      const outcome = expect(api("/api/v1/directory")).rejects.toMatchObject({
        message: "Der Server ist momentan nicht verfügbar. Bitte später erneut versuchen.",
        status: 200,
      });
      await jest.advanceTimersByTimeAsync(20000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("access-rejected notice", () => {
  // Rows to compare: account-email notifies but account-privacy does not; staff-mfa stays silent
  // even with a query, while /api/v1/me is silent only without one; and a 404 on a path that
  // notifies for 401 does not count.
  test.each([
    [401, "/api/marketplace/threads", true],
    [403, "/api/marketplace/jobs/1/edit", true],
    [401, "/api/account-email", true],
    [403, "/api/account-privacy", false],
    [401, "/api/auth/sign-up/email", false],
    [403, "/api/staff-mfa", false],
    [401, "/api/staff-mfa?x=1", false],
    [401, "/api/v1/me", false],
    [401, "/api/v1/me?fresh=1", true],
    [404, "/api/marketplace/threads", false],
  ])("%i on %s notifies: %p", async (status, path, notifies) => {
    const order: string[] = [];
    const removeFirst = onAccessRejected(() => order.push("first"));
    const removeSecond = onAccessRejected(() => order.push("second"));
    reply(status, '{"error":"Nein."}');
    await expect(api(path)).rejects.toMatchObject({ message: "Nein.", status });
    removeFirst();
    removeSecond();
    expect(order).toEqual(notifies ? ["first", "second"] : []);
  });

  test("listeners run before the answer body is read", async () => {
    const response = new Response('{"error":"Bitte anmelden."}', { status: 401 });
    const read = jest.spyOn(response, "text");
    send.mockResolvedValue(response);
    // Starts undefined, so the final check for false also proves that the listener ran.
    let readBeforeListener: boolean | undefined;
    const remove = onAccessRejected(() => (readBeforeListener = read.mock.calls.length > 0));
    await expect(api("/api/marketplace/threads")).rejects.toMatchObject({ status: 401 });
    remove();
    expect(readBeforeListener).toBe(false);
  });

  test("a listener added twice runs once and is gone after removal", async () => {
    const listener = jest.fn();
    onAccessRejected(listener);
    // The Set holds the function once, so this one remover is enough for both additions. The first
    // 401 calls the listener once and the second not at all, which gives the expected total of 1.
    const remove = onAccessRejected(listener);
    reply(401);
    await api("/api/marketplace/threads").catch(() => undefined);
    remove();
    reply(401);
    await api("/api/marketplace/threads").catch(() => undefined);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
