/**
 * @jest-environment jsdom
 */
import type { BackAction, HistoryEntry } from "./types";

/**
 * Both modules come out of one isolated load and can share module state: the overlay tests raise
 * the guard through `back` and observe it through `history`.
 */
type Adapters = {
  history: typeof import("./history.web");
  back: typeof import("./backButton.web");
};

// Each test gets fresh adapters, as a page load does; the ones of the test before stop listening.
function loadAdapters(): Adapters {
  let adapters: Adapters | undefined;
  // The callback runs synchronously, so `adapters` is set before the return. The fresh registry
  // also resets the index, the guard flag and the count of own steps.
  jest.isolateModules(() => {
    adapters = {
      history: jest.requireActual<Adapters["history"]>("./history.web"),
      back: jest.requireActual<Adapters["back"]>("./backButton.web"),
    };
  });
  return adapters as Adapters;
}

let listen: jest.SpyInstance<void, Parameters<typeof window.addEventListener>>;
beforeEach(() => {
  // The spy still calls through, so the popstate listeners really work; it only records them for
  // the removal after the test.
  listen = jest.spyOn(window, "addEventListener");
  // A null state makes the newly loaded history start at index 0. The window and its entries
  // outlive the test, which is why lengths are compared with an earlier reading, not a fixed
  // number.
  window.history.replaceState(null, "", "/app/startseite");
});
afterEach(() => {
  // Without this, the popstate handler of an earlier test's module would answer the next test's
  // steps with its own outdated index.
  for (const [type, listener] of listen.mock.calls) window.removeEventListener(type, listener);
  jest.restoreAllMocks();
});

/** Lets queued steps through the history and their popstate events run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

/**
 * The browser steps asynchronously, so the address and the listeners may be checked only after the
 * wait.
 */
async function pressBack(): Promise<void> {
  window.history.back();
  await settled();
}

const here = () => window.location.pathname + window.location.search;

function overlay(): BackAction & { presses: number } {
  const taken = {
    staysInApp: true,
    isOverlay: true,
    presses: 0,
    // Counts on the returned object itself, so a test can read `presses` after the overlay was
    // handed over.
    onBack: () => {
      taken.presses += 1;
    },
  };
  return taken;
}

describe("the browser's history of screens", () => {
  test("a new screen pushes an entry, a change inside it replaces it, each with its title", () => {
    const { screenHistory } = loadAdapters().history;
    const start = window.history.length;
    screenHistory.push("/app/suche", "Anzeigen · Kavelino");
    screenHistory.remember({ pages: 2 });
    screenHistory.remember({ scroll: 640 });
    screenHistory.replace("/app/suche?q=Hecke", "Anzeigen · Kavelino");
    // Only the push adds an entry; both `remember` calls and the replace rewrite the current one,
    // and the two memo parts are merged.
    expect(window.history.length).toBe(start + 1);
    expect(document.title).toBe("Anzeigen · Kavelino");
    expect(screenHistory.current()).toEqual({
      address: "/app/suche?q=Hecke",
      memo: { pages: 2, scroll: 640 },
    });
  });

  test("Back and Forward hand over the entry they land on, with what it kept", async () => {
    const { screenHistory } = loadAdapters().history;
    screenHistory.replace("/app/startseite", "Startseite · Kavelino");
    screenHistory.push("/app/suche", "Anzeigen · Kavelino");
    screenHistory.remember({ pages: 3, scroll: 900 });
    screenHistory.push("/app/anzeige/7", "Anzeige: Rasen · Kavelino");
    const seen: HistoryEntry[] = [];
    // Returning true accepts the step; false would make the history step back by the same
    // distance.
    screenHistory.onReturn((entry) => {
      seen.push(entry);
      return true;
    });
    await pressBack();
    window.history.forward();
    await settled();
    // The memo was written before the second push, so it belongs to the search entry alone: Back
    // lands on index 1 with it, Forward on index 2 with an empty one.
    expect(seen).toEqual([
      { address: "/app/suche", memo: { pages: 3, scroll: 900 } },
      { address: "/app/anzeige/7", memo: {} },
    ]);
  });

  test("a refused step is undone, and the screens after it stay", async () => {
    const { screenHistory } = loadAdapters().history;
    screenHistory.push("/app/suche", "Anzeigen · Kavelino");
    screenHistory.push("/app/anzeige/7", "Anzeige: Rasen · Kavelino");
    const refused = jest.fn(() => false);
    const stop = screenHistory.onReturn(refused);
    window.history.back();
    await settled();
    // Back goes from index 2 to 1, the refusal steps forward by 1 again, and that own step's
    // popstate is not offered to the listener.
    expect(refused).toHaveBeenCalledTimes(1);
    // The undo is on its way: a new screen is pushed after it has landed, not before.
    screenHistory.push("/app/nachrichten", "Nachrichten · Kavelino");
    await settled();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(here()).toBe("/app/nachrichten");
    // With no listener left nothing refuses the next step, so Back may land.
    stop();
    await pressBack();
    // The new screen was pushed at index 3, after the undo. Had the undo not happened, the push at
    // index 2 would have replaced the ad's entry and Back would land on the search.
    expect(here()).toBe("/app/anzeige/7");
  });
});

describe("a sheet or dialog above the screen", () => {
  test("Back closes it and leaves the screen where it is", async () => {
    const { history, back } = loadAdapters();
    history.screenHistory.push("/app/konto", "Mein Konto · Kavelino");
    const screen = jest.fn(() => true);
    history.screenHistory.onReturn(screen);
    const dialog = overlay();
    const stop = back.onBackPress(dialog);
    await settled();
    // Read with the guard already pushed; stepping off it leaves it as a forward entry, so the
    // length must not change later.
    const length = window.history.length;
    await pressBack();
    expect(dialog.presses).toBe(1);
    // The popstate that closes the overlay ends there and is not passed on to the screen's
    // listener.
    expect(screen).not.toHaveBeenCalled();
    expect(here()).toBe("/app/konto");
    // Closed by Back, the guard is gone already: nothing more is stepped.
    stop();
    await settled();
    expect([window.history.length, here()]).toEqual([length, "/app/konto"]);
  });

  test("closed by its own button it takes its guard away, and the screen's own Back works", async () => {
    const { history, back } = loadAdapters();
    history.screenHistory.push("/app/konto", "Mein Konto · Kavelino");
    history.screenHistory.push("/app/konto/daten", "Meine Daten & Konto · Kavelino");
    const seen: string[] = [];
    history.screenHistory.onReturn((entry) => {
      seen.push(entry.address);
      return true;
    });
    const stop = back.onBackPress(overlay());
    await settled();
    stop();
    await settled();
    // Taking the guard away is a step back from index 3 to 2 started by the app itself, so the
    // screen hears nothing of it.
    expect(seen).toEqual([]);
    await pressBack();
    expect(seen).toEqual(["/app/konto"]);
  });

  test("a screen opened from it takes the guard's place", async () => {
    const { history, back } = loadAdapters();
    history.screenHistory.push("/app/konto", "Mein Konto · Kavelino");
    back.onBackPress(overlay());
    await settled();
    const length = window.history.length;
    history.screenHistory.push("/app/startseite", "Startseite · Kavelino");
    // The guard at index 2 is replaced, not followed by index 3; otherwise Back from the new
    // screen would land on a leftover guard.
    expect(window.history.length).toBe(length);
    const seen: string[] = [];
    history.screenHistory.onReturn((entry) => {
      seen.push(entry.address);
      return true;
    });
    await pressBack();
    expect(seen).toEqual(["/app/konto"]);
  });

  test("screens registering their back rules are left to the history", () => {
    const { back } = loadAdapters();
    const push = jest.spyOn(window.history, "pushState");
    // No `isOverlay` here, and the trailing call unregisters the rule at once; neither may push a
    // guard entry.
    back.onBackPress({ staysInApp: true, onBack: jest.fn() })();
    expect(push).not.toHaveBeenCalled();
  });
});
