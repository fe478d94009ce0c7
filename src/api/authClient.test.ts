/**
 * Runs the real auth client against a fake fetch that records each request in `sent` and replies
 * with whatever the current test put into `answer`. The session lives in the entry map of the
 * mocked secure store, which is not cleared between tests, so their order counts: the first needs
 * a store without a session, and the sign-in then fills it. Only `sent` is emptied before each
 * test. The final test loads a separate copy of the module under another platform setting.
 */
type Sent = { url: string; init: RequestInit };
const sent: Sent[] = [];
let answer: (init: RequestInit) => Promise<Response> = async () => new Response("{}");

// The client keeps the fetch it finds when it is created, so this comes before the import.
global.fetch = jest.fn(async (url: string | URL, init: RequestInit = {}) => {
  sent.push({ url: url.toString(), init });
  return answer(init);
}) as typeof fetch;

/**
 * An import statement would run before the fake fetch is assigned, so the module is required here
 * instead; `requireActual` also passes over any mock registered for it.
 */
const { authClient, SESSION_STORE_KEYS } =
  jest.requireActual<typeof import("./authClient")>("./authClient");
const store = jest.requireMock<{ secureStore: { entries: Map<string, string> } }>(
  "../platform/secureStore",
).secureStore;

function headersOf(init: RequestInit): Headers {
  return new Headers(init.headers);
}

beforeEach(() => {
  sent.length = 0;
});

describe("authClient", () => {
  test("without a stored session the cookie is empty", async () => {
    await expect(authClient.getCookie()).resolves.toBe("");
  });

  test("a sign-in goes to the server with the app's Origin and keeps the session cookie", async () => {
    answer = async () =>
      new Response(JSON.stringify({ token: "t", user: { id: "u1" } }), {
        status: 200,
        headers: {
          "content-type": "application/json",
          "set-cookie": "better-auth.session_token=abc; Path=/; HttpOnly",
        },
      });
    const result = await authClient.signIn.email({ email: "a@example.org", password: "geheim" });
    expect(result.error).toBeNull();
    const [request] = sent;
    expect(request?.url).toBe("https://kavelino.de/api/auth/sign-in/email");
    // With `omit`, fetch attaches no cookies of its own; the kept session travels in an explicit
    // cookie header, as the sign-out test checks.
    expect(request?.init.credentials).toBe("omit");
    expect(headersOf(request?.init ?? {}).get("origin")).toBe("https://kavelino.de");
    expect([...store.entries.keys()]).toContain(SESSION_STORE_KEYS[0]);
    await expect(authClient.getCookie()).resolves.toBe("better-auth.session_token=abc");
  });

  test("a refusal is an answer with its status, code and text", async () => {
    answer = async () =>
      new Response(
        JSON.stringify({ code: "INVALID_EMAIL_OR_PASSWORD", message: "Falsches Passwort." }),
        { status: 401, headers: { "content-type": "application/json" } },
      );
    // The client resolves even for a 401, so callers have to look at `error` rather than wait for
    // a rejection.
    const result = await authClient.signIn.email({ email: "a@example.org", password: "falsch" });
    expect(result.data).toBeNull();
    expect(result.error).toMatchObject({
      status: 401,
      code: "INVALID_EMAIL_OR_PASSWORD",
      message: "Falsches Passwort.",
    });
  });

  test("signing out sends the kept session and keeps nothing of it", async () => {
    // Written directly in the stored form, so this test does not depend on the sign-in above. The
    // entry's name and `value` become "better-auth.session_token=abc" in the header.
    store.entries.set(
      SESSION_STORE_KEYS[0],
      '{"better-auth.session_token":{"value":"abc","expires":null}}',
    );
    answer = async () => new Response('{"success":true}', { status: 200 });
    const result = await authClient.signOut();
    expect(result.error).toBeNull();
    const request = sent.find(({ url }) => url.endsWith("/api/auth/sign-out"));
    expect(headersOf(request?.init ?? {}).get("cookie")).toBe("better-auth.session_token=abc");
    await expect(authClient.getCookie()).resolves.toBe("");
  });

  test("a request without an answer is aborted after 20000 ms", async () => {
    jest.useFakeTimers();
    try {
      answer = (init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener("abort", () =>
            reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
          );
        });
      let aborted = false;
      // The handler is attached at once, so the rejection caused by the abort cannot go unhandled.
      const pending = authClient.signOut().catch(() => undefined);
      await jest.advanceTimersByTimeAsync(19999);
      const signal = sent.find(({ url }) => url.endsWith("/api/auth/sign-out"))?.init.signal;
      // Attached at 19999 ms, so `aborted` can turn true only in the last millisecond.
      signal?.addEventListener("abort", () => (aborted = true));
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(aborted).toBe(true);
      await pending;
    } finally {
      jest.useRealTimers();
    }
  });
});

test("where the platform keeps the session cookie, reading it loads no client", async () => {
  // A fresh module registry makes authClient evaluate again and pick up the changed platform flag;
  // the copy loaded at the top keeps its own.
  await jest.isolateModulesAsync(async () => {
    jest.doMock("../platform/http", () => ({ keepsSessionCookie: true }));
    // The throwing factory turns any load of the client into a failure, so the null below proves
    // that reading the cookie never reached it.
    jest.doMock("./authInstance", () => {
      throw new Error("the client was loaded");
    });
    const { authClient: client } =
      jest.requireActual<typeof import("./authClient")>("./authClient");
    await expect(client.getCookie()).resolves.toBeNull();
  });
});
