import type { BackAction, OnBackPress } from "./types";

// The browser's Back reaches the application through one guard entry of the page's history,
// above the entry the page was loaded with. While a registered action stays in the app, the page
// stands on the guard, so Back only steps off it (popstate) and the action runs; where none
// stays, the guard is stepped off ahead of time and Back leaves the page, as a device leaves the
// application. The guard comes back with a forward step rather than a new entry wherever it can:
// the browser's Back button skips entries that a page added without a fresh user gesture.

const GUARD = "kavelinoBackGuard";
const actions: BackAction[] = [];
/** The entry after the current one is the guard. */
let isGuardAhead = false;
/** Traversals started here whose popstate is no press of Back. */
let ownSteps = 0;
let isListening = false;
let isSettleDue = false;

function isAtGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && GUARD in state;
}

const staysInApp = () => actions.some((action) => action.staysInApp);

function step(delta: 1 | -1) {
  ownSteps += 1;
  window.history.go(delta);
}

/** Puts the page on the guard exactly while an action stays in the app. */
function settle() {
  // A step still under way lands first; its popstate settles again.
  if (ownSteps > 0) return;
  const wanted = staysInApp();
  if (wanted === isAtGuard()) return;
  if (!wanted) {
    isGuardAhead = true;
    step(-1);
  } else if (isGuardAhead) {
    step(1);
  } else {
    window.history.pushState({ [GUARD]: true }, "");
  }
}

function onPopState() {
  if (ownSteps > 0) {
    ownSteps -= 1;
    settle();
    return;
  }
  if (isAtGuard()) {
    // Forward onto the guard again: nothing to do but to settle.
    isGuardAhead = false;
    settle();
    return;
  }
  isGuardAhead = true;
  const taker =
    actions.findLast((action) => action.staysInApp && action.isOverlay === true) ??
    actions.findLast((action) => action.staysInApp);
  taker?.onBack();
  settleSoon();
}

// A view that registers anew (cleanup, then the new action) is settled once, after both.
function settleSoon() {
  if (isSettleDue) return;
  isSettleDue = true;
  queueMicrotask(() => {
    isSettleDue = false;
    settle();
  });
}

export const onBackPress: OnBackPress = (action) => {
  if (!isListening) {
    window.addEventListener("popstate", onPopState);
    isListening = true;
  }
  actions.push(action);
  settleSoon();
  return () => {
    const index = actions.indexOf(action);
    if (index >= 0) actions.splice(index, 1);
    settleSoon();
  };
};
