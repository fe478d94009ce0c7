/**
 * @jest-environment jsdom
 */
import type { BackAction } from "./types";

type Adapter = typeof import("./backButton.web");

// Each test gets a fresh adapter, as a page load does; the one of the test before stops listening.
function loadAdapter(): Adapter {
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>("./backButton.web");
  });
  return adapter as Adapter;
}

let listen: jest.SpyInstance<void, Parameters<typeof window.addEventListener>>;
beforeEach(() => {
  listen = jest.spyOn(window, "addEventListener");
});
afterEach(async () => {
  for (const [type, listener] of listen.mock.calls) window.removeEventListener(type, listener);
  jest.restoreAllMocks();
  // Back on the page's own entry, as after a fresh load.
  while (isAtGuard()) await pressBack();
});

/** Lets queued steps through the history and their popstate events run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

const isAtGuard = () => window.history.state !== null;

function action(staysInApp: boolean): BackAction & { presses: number } {
  const taken = {
    staysInApp,
    presses: 0,
    onBack: () => {
      taken.presses += 1;
    },
  };
  return taken;
}

/** The browser's Back button, as the page sees it. */
async function pressBack(): Promise<void> {
  window.history.back();
  await settled();
}

describe("the browser's Back", () => {
  test("the page stands on a guard entry only while an action stays in the app", async () => {
    const { onBackPress } = loadAdapter();
    const start = window.history.length;
    const stop = onBackPress(action(false));
    await settled();
    expect([isAtGuard(), window.history.length]).toEqual([false, start]);

    const stopStaying = onBackPress(action(true));
    await settled();
    expect([isAtGuard(), window.history.length]).toEqual([true, start + 1]);

    stopStaying();
    await settled();
    expect(isAtGuard()).toBe(false);
    stop();
  });

  test("Back runs the latest staying action, and the guard returns without a new entry", async () => {
    const { onBackPress } = loadAdapter();
    const home = action(true);
    const sheet = action(true);
    onBackPress(home);
    const closeSheet = onBackPress(sheet);
    await settled();
    // The browser's Back button skips entries pushed without a user gesture: none is pushed.
    const push = jest.spyOn(window.history, "pushState");

    await pressBack();
    expect([sheet.presses, home.presses]).toEqual([1, 0]);
    expect(isAtGuard()).toBe(true);

    closeSheet();
    await pressBack();
    expect([sheet.presses, home.presses]).toEqual([1, 1]);
    expect(isAtGuard()).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  test("a sheet above the screen takes the press even when the screen registered after it", async () => {
    const { onBackPress } = loadAdapter();
    const sheet = Object.assign(action(true), { isOverlay: true });
    onBackPress(sheet);
    // The screen registers anew whenever its state changes, so it may well come later.
    const screen = action(true);
    onBackPress(screen);
    await settled();
    await pressBack();
    expect([sheet.presses, screen.presses]).toEqual([1, 0]);
  });

  test("an action that stops staying lets the next Back leave; Forward onto the guard is undone", async () => {
    const { onBackPress } = loadAdapter();
    const detail = action(true);
    const stop = onBackPress(detail);
    await settled();
    // The press leads to the start screen, whose action lets the browser leave.
    stop();
    onBackPress(action(false));
    await settled();
    expect(isAtGuard()).toBe(false);

    window.history.forward();
    await settled();
    expect(isAtGuard()).toBe(false);
    expect(detail.presses).toBe(0);
  });
});
