/*
 * Drives createSessionController with fake dependencies and compares the states it hands to
 * onChange. Each test gets its own controller and recording from setup, and uses deferred where an
 * answer must stay open while something else happens. The groups cover the outcomes of a check,
 * results that arrive after they were overtaken, and sign-out. Many expectations rest on the
 * revision number: starting a check, suspending, signing out and disposing raise it, while
 * publishing a result does not.
 */
import { AppError, type User } from "../api";
import { createSessionController, type SessionDependencies } from "./createSessionController";
import type { SessionState } from "./types";

const USER: User = { id: "u1", name: "Alex" };
const STAFF_READY = { required: true, enrolled: true, verified: true };

/**
 * A promise with its settling functions exposed, so a test decides when a dependency answers.
 */
type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};
function deferred<T>(): Deferred<T> {
  // The exclamation mark holds because a Promise runs its executor synchronously: both functions
  // are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults describe a signed-in user without a second-factor duty, so an unchanged check ends
 * in "ready". Overrides are spread last, and a key given as undefined also replaces its default.
 */
function setup(overrides: Partial<SessionDependencies> = {}) {
  const published: SessionState[] = [];
  const deps = {
    getSession: jest.fn(async (): Promise<User | null> => USER),
    readStatus: jest.fn(async (): Promise<unknown> => ({
      required: false,
      enrolled: false,
      verified: false,
    })),
    readAccount: jest.fn(async () => ({})),
    signOut: jest.fn(async () => undefined),
    clearCredentials: jest.fn(async () => undefined),
    errorMessage: jest.fn((failure: unknown) => (failure instanceof Error ? failure.message : "")),
    // Records states in the order of publication; void drops the number that push returns.
    onChange: (state: SessionState) => void published.push(state),
    ...overrides,
  };
  const controller = createSessionController(deps);
  // Both helpers read the list when called, so they see later publications too. With nothing
  // published, last gives undefined.
  const last = () => published[published.length - 1];
  const phases = () => published.map((state) => state.phase);
  return { controller, deps, published, last, phases };
}

describe("check", () => {
  test("a valid session publishes checking, then ready with the user and the message", async () => {
    const { controller, published, deps } = setup();
    await controller.check("Hallo");
    // Both states carry revision 1: the check raises the counter from 0 once at its start, and its
    // end leaves it alone.
    expect(published).toEqual([
      { phase: "checking", user: null, error: "", revision: 1 },
      { phase: "ready", user: USER, error: "Hallo", revision: 1 },
    ]);
    expect(deps.readAccount).toHaveBeenCalledTimes(1);
  });

  test("two checks in a row share one request, one checking publication and one handle", async () => {
    const session = deferred<User | null>();
    const { controller, deps, published } = setup({ getSession: jest.fn(() => session.promise) });
    const first = controller.check();
    const second = controller.check("wird verworfen");
    // toBe asks for the very same promise. An async check function would wrap the handle in a new
    // one on each call and fail here.
    expect(second).toBe(first);
    session.resolve(USER);
    await first;
    expect(deps.getSession).toHaveBeenCalledTimes(1);
    // The joined call's message is dropped: "ready" carries the empty message of the first call.
    expect(published.map((s) => [s.phase, s.error])).toEqual([
      ["checking", ""],
      ["ready", ""],
    ]);
  });

  test("after a check has ended, the next check starts a new request", async () => {
    const { controller, deps, last } = setup();
    await controller.check();
    // The handle settles only after its finally callback has emptied the slot, so this call cannot
    // join the old check.
    await controller.check();
    expect(deps.getSession).toHaveBeenCalledTimes(2);
    expect(last()?.revision).toBe(2);
  });

  // Each row replaces one dependency and names the final phase and text. A 401 leads to "guest"
  // whichever of the three requests raised it, as one catch serves them; other failures, a 403
  // included, end in "error".
  test.each([
    ["no session", { getSession: async () => null }, "guest", "Bitte erneut anmelden."],
    [
      "no session, as undefined",
      { getSession: async () => undefined },
      "guest",
      "Bitte erneut anmelden.",
    ],
    [
      "401 on the session request",
      { getSession: async () => Promise.reject(new AppError("x", 401)) },
      "guest",
      "Sitzung abgelaufen. Bitte erneut anmelden.",
    ],
    [
      "401 on the account request after a valid status",
      { readAccount: async () => Promise.reject(new AppError("x", 401)) },
      "guest",
      "Sitzung abgelaufen. Bitte erneut anmelden.",
    ],
    [
      "401 on the status request",
      { readStatus: async () => Promise.reject(new AppError("x", 401)) },
      "guest",
      "Sitzung abgelaufen. Bitte erneut anmelden.",
    ],
    [
      "a server error",
      { readStatus: async () => Promise.reject(new AppError("Wartung", 503)) },
      "error",
      "Wartung",
    ],
    [
      "an inconsistent status",
      { readStatus: async () => ({ required: false, enrolled: true, verified: true }) },
      "error",
      "Die Sitzung konnte nicht sicher geprüft werden. Bitte erneut versuchen.",
    ],
    [
      "a 403 on the account request",
      { readAccount: async () => Promise.reject(new AppError("Verboten", 403)) },
      "error",
      "Verboten",
    ],
  ])("%s", async (_case, overrides: Partial<SessionDependencies>, phase, error) => {
    const { controller, last } = setup(overrides);
    // This message is published only with "ready", so it must not show up in any row.
    await controller.check("nur bei ready");
    expect(last()).toMatchObject({ phase, user: null, error });
  });

  // The last row has the three usual flags set to true, yet recoveryLocked still decides the
  // phase.
  test.each([
    [{ required: true, enrolled: false, verified: false }, "setup"],
    [{ required: true, enrolled: true, verified: false }, "verify"],
    [{ required: true, enrolled: true, verified: true, recoveryLocked: true }, "recovery"],
  ])(
    "staff status %j publishes %s without user or message and skips the account",
    async (status, phase) => {
      const { controller, last, deps } = setup({ readStatus: async () => status });
      // For these phases runCheck publishes the phase alone, so the message given here is lost,
      // and the account is requested only for "ready".
      await controller.check("Hallo");
      expect(last()).toMatchObject({ phase, user: null, error: "" });
      expect(deps.readAccount).not.toHaveBeenCalled();
    },
  );

  test("the error text comes from errorMessage, else the failure's own message", async () => {
    const failure = new AppError("eigene Meldung", 500);
    const withText = setup({
      readStatus: async () => Promise.reject(failure),
      errorMessage: () => "übersetzt",
    });
    await withText.controller.check();
    expect(withText.last()).toMatchObject({ phase: "error", error: "übersetzt" });

    // An empty translation counts as none, so the failure's own message is used.
    const emptyText = setup({
      readStatus: async () => Promise.reject(failure),
      errorMessage: () => "",
    });
    await emptyText.controller.check();
    expect(emptyText.last()).toMatchObject({ phase: "error", error: "eigene Meldung" });

    // The explicit undefined removes the default errorMessage through the spread, which exercises
    // the optional call.
    const without = setup({
      readStatus: async () => Promise.reject(failure),
      errorMessage: undefined,
    });
    await without.controller.check();
    expect(without.last()).toMatchObject({ phase: "error", error: "eigene Meldung" });

    const plain = setup({
      // A failure need not be an Error to carry a message.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      readStatus: async () => Promise.reject({ message: "schlichtes Objekt" }),
      errorMessage: undefined,
    });
    await plain.controller.check();
    expect(plain.last()).toMatchObject({ phase: "error", error: "schlichtes Objekt" });
  });

  test("the check never fails through its handle", async () => {
    const { controller } = setup({ getSession: async () => Promise.reject(new Error("kaputt")) });
    // runCheck turns the rejection into an "error" state, so callers can ignore the handle without
    // an unhandled rejection.
    await expect(controller.check()).resolves.toBeUndefined();
  });
});

describe("stale results", () => {
  test("suspend while the session answer is awaited drops it; the next check starts at once", async () => {
    const first = deferred<User | null>();
    const getSession = jest
      .fn<Promise<User | null>, []>()
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(async () => USER);
    const { controller, phases, last } = setup({ getSession });
    const stale = controller.check();
    // Raises the revision from 1 to 2 and empties the slot; the check still holds ticket 1 and is
    // stale from here on.
    controller.suspend();
    expect(last()).toMatchObject({ phase: "checking", revision: 2 });
    first.resolve(USER);
    await stale;
    // One "checking" comes from the check and one from suspend; the user that arrived late added
    // nothing.
    expect(phases()).toEqual(["checking", "checking"]);

    await controller.check();
    expect(getSession).toHaveBeenCalledTimes(2);
    expect(last()).toMatchObject({ phase: "ready", revision: 3 });
  });

  test("a stale check ending late leaves the newer check in the slot", async () => {
    const old = deferred<User | null>();
    const newer = deferred<User | null>();
    const getSession = jest
      .fn<Promise<User | null>, []>()
      .mockImplementationOnce(() => old.promise)
      .mockImplementationOnce(() => newer.promise);
    const { controller, published } = setup({ getSession });
    const oldHandle = controller.check();
    // The revisions run 1 for the old check, 2 for the suspension and 3 for the newer check.
    controller.suspend();
    const newHandle = controller.check("neu");
    old.reject(new AppError("spät", 500));
    // Waiting for the old handle makes sure its finally callback has run before the slot is
    // examined.
    await oldHandle;
    // The old check's end must not have emptied the slot: a third call joins the newer one.
    expect(controller.check()).toBe(newHandle);
    expect(getSession).toHaveBeenCalledTimes(2);
    newer.resolve(USER);
    await newHandle;
    // The late 500 left no "error" entry, because the catch compares tickets before it publishes.
    expect(published.map((s) => s.phase)).toEqual(["checking", "checking", "checking", "ready"]);
    expect(published[3]).toMatchObject({ error: "neu", revision: 3 });
  });

  test("a result after dispose publishes nothing", async () => {
    const status = deferred<unknown>();
    const { controller, published } = setup({ readStatus: () => status.promise });
    const handle = controller.check();
    // Gives the check a turn to get past the session answer before it is disposed of.
    await Promise.resolve();
    // Raises the revision like suspend but publishes nothing, so the first "checking" remains the
    // only entry.
    controller.dispose();
    status.resolve(STAFF_READY);
    await handle;
    expect(published.map((s) => s.phase)).toEqual(["checking"]);
  });

  test("a check overtaken while the account is read publishes nothing", async () => {
    const account = deferred<unknown>();
    const readAccount = jest
      .fn<Promise<unknown>, []>()
      .mockImplementationOnce(() => account.promise)
      .mockImplementation(async () => ({}));
    const { controller, published } = setup({ readAccount });
    const first = controller.check("alt");
    // Yields until the account request has started, however many awaits come before it. The
    // suspension then meets the last ticket test, the one after readAccount.
    while (readAccount.mock.calls.length === 0) await Promise.resolve();
    controller.suspend();
    account.resolve({});
    await first;
    expect(published.map((s) => s.phase)).toEqual(["checking", "checking"]);
  });
});

describe("logout", () => {
  test("a server sign-out and removed credentials end in guest without a message", async () => {
    const { controller, published, deps } = setup();
    await controller.logout();
    // Sign-out raises the revision once, so both states share the number 1.
    expect(published).toEqual([
      { phase: "checking", user: null, error: "", revision: 1 },
      { phase: "guest", user: null, error: "", revision: 1 },
    ]);
    expect(deps.clearCredentials).toHaveBeenCalledTimes(1);
  });

  // The two steps fail separately: a rejected signOut only sets the message, and the clean-up
  // still runs.
  test("an unreachable server still clears the credentials and ends in guest with the local text", async () => {
    const { controller, last, deps } = setup({
      signOut: async () => Promise.reject(new Error("Network request failed")),
    });
    await controller.logout();
    expect(deps.clearCredentials).toHaveBeenCalledTimes(1);
    expect(last()).toMatchObject({
      phase: "guest",
      error:
        "Auf diesem Gerät lokal abgemeldet. Die Serversitzung konnte nicht beendet werden; bei Bedarf unter Kontosicherheit auf der Website beenden.",
    });
  });

  // Here the phase is "error" rather than "guest", since the credentials may still be on the
  // device; logout returns before its guest publication.
  test("credentials that cannot be removed end in error", async () => {
    const { controller, last } = setup({
      clearCredentials: async () => Promise.reject(new Error("store")),
    });
    await controller.logout();
    expect(last()).toMatchObject({
      phase: "error",
      error: "Lokale Sitzung konnte nicht entfernt werden. Bitte Abmelden erneut versuchen.",
    });
  });

  test("during a sign-out, check does nothing and a second logout is ignored; afterwards both work", async () => {
    const signOut = deferred<unknown>();
    const signOutFn = jest
      .fn<Promise<unknown>, []>()
      .mockImplementationOnce(() => signOut.promise)
      .mockImplementation(async () => undefined);
    const { controller, deps, published } = setup({ signOut: signOutFn });
    // Not awaited on purpose. The flag is set before logout's first await, so the calls below
    // already meet it.
    const running = controller.logout();
    await expect(controller.check()).resolves.toBeUndefined();
    await controller.logout();
    expect(deps.getSession).not.toHaveBeenCalled();
    expect(signOutFn).toHaveBeenCalledTimes(1);
    // The single entry is the sign-out's "checking": neither the refused check nor the second
    // logout published anything.
    expect(published).toHaveLength(1);
    // The server sign-out still needs the stored cookie: it is removed only afterwards.
    expect(deps.clearCredentials).not.toHaveBeenCalled();

    signOut.resolve(undefined);
    await running;
    expect(published.map((s) => s.phase)).toEqual(["checking", "guest"]);

    // The flag is cleared again afterwards.
    await controller.check();
    expect(deps.getSession).toHaveBeenCalledTimes(1);
    // A second server call shows that the flag was released; a logout that was ignored would leave
    // the count at 1.
    await controller.logout();
    expect(signOutFn).toHaveBeenCalledTimes(2);
  });

  // The failed clean-up leaves logout through an early return, and the finally block still resets
  // the flag. Otherwise the second logout would be ignored and the phase would stay "error".
  test("the flag is cleared after a failed local clean-up", async () => {
    const clearCredentials = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error("store"))
      .mockResolvedValue(undefined);
    const { controller, last } = setup({ clearCredentials });
    await controller.logout();
    expect(last()?.phase).toBe("error");
    await controller.logout();
    expect(last()).toMatchObject({ phase: "guest", error: "" });
  });

  test("a sign-out overtakes a running check, whose late result is dropped", async () => {
    const session = deferred<User | null>();
    const { controller, published } = setup({ getSession: () => session.promise });
    const check = controller.check();
    // Moves the revision to 2 while the check holds ticket 1, so the user resolved below is not
    // published as "ready".
    const logout = controller.logout();
    session.resolve(USER);
    await Promise.all([check, logout]);
    expect(published.map((s) => [s.phase, s.revision])).toEqual([
      ["checking", 1],
      ["checking", 2],
      ["guest", 2],
    ]);
  });

  test("suspend during a sign-out still publishes checking; the sign-out's own publication follows", async () => {
    const signOut = deferred<unknown>();
    const { controller, published } = setup({ signOut: () => signOut.promise });
    const running = controller.logout();
    // suspend does not look at the sign-out flag: it raises the revision to 2 and publishes.
    // logout holds no ticket, so its "guest" still follows and carries the current number 2.
    controller.suspend();
    signOut.resolve(undefined);
    await running;
    expect(published.map((s) => [s.phase, s.revision])).toEqual([
      ["checking", 1],
      ["checking", 2],
      ["guest", 2],
    ]);
  });
});
