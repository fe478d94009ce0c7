import type { HistoryEntry, ScreenHistory, ScreenMemo } from "./types";

// Each entry of the page's history that the app made holds its place in the walk (`index`) and
// the screen's memo; a step of Back or Forward is known by the index it lands on, so a refused
// step is undone by the same distance. Sheets and dialogs above the screen hold one guard entry
// of the screen's own address, which Back steps off to close them.

type EntryState = { index: number; memo: ScreenMemo; overlay?: true };
const KEY = "kavelino";

function stateOf(raw: unknown): EntryState | null {
  if (typeof raw !== "object" || raw === null || !(KEY in raw)) return null;
  const state: unknown = (raw as Record<string, unknown>)[KEY];
  if (typeof state !== "object" || state === null) return null;
  const { index, memo, overlay } = state as Record<string, unknown>;
  return {
    index: typeof index === "number" ? index : 0,
    memo: typeof memo === "object" && memo !== null ? memo : {},
    ...(overlay === true ? { overlay } : {}),
  };
}

const here = () => window.location.pathname + window.location.search;
const store = (state: EntryState) => ({ [KEY]: state });

let index = stateOf(window.history.state)?.index ?? 0;
/** Steps started here: their popstate is no press of Back or Forward. */
let ownSteps = 0;
/** Changes asked for while an own step was under way; the step lands first. */
const waiting: (() => void)[] = [];
const listeners = new Set<(entry: HistoryEntry) => boolean>();
let isGuardUp = false;
let onOverlayBack: (() => void) | null = null;
let isListening = false;

function whenSettled(change: () => void) {
  listen();
  if (ownSteps > 0) waiting.push(change);
  else change();
}

function step(delta: number) {
  ownSteps += 1;
  window.history.go(delta);
}

function onPopState() {
  const state = stateOf(window.history.state);
  const landed = state?.index ?? 0;
  const delta = landed - index;
  index = landed;
  if (ownSteps > 0) {
    ownSteps -= 1;
    if (ownSteps === 0) waiting.splice(0).forEach((change) => change());
    return;
  }
  if (isGuardUp && state?.overlay !== true) {
    // Back off the guard: the sheet or dialog on top closes, the screen stays.
    isGuardUp = false;
    onOverlayBack?.();
    return;
  }
  const entry = { address: here(), memo: state?.memo ?? {} };
  const isTaken = [...listeners].every((listener) => listener(entry));
  if (!isTaken && delta !== 0) step(-delta);
}

function listen() {
  if (isListening) return;
  isListening = true;
  // The scroll area is the app's own; the browser restores no page scroll for it.
  window.history.scrollRestoration = "manual";
  window.addEventListener("popstate", onPopState);
}

export const screenHistory: ScreenHistory = {
  current: () => ({ address: here(), memo: stateOf(window.history.state)?.memo ?? {} }),
  push: (address, title) =>
    whenSettled(() => {
      if (isGuardUp) {
        // A screen opened from a sheet or dialog takes the guard's place.
        isGuardUp = false;
        window.history.replaceState(store({ index, memo: {} }), "", address);
      } else {
        index += 1;
        window.history.pushState(store({ index, memo: {} }), "", address);
      }
      document.title = title;
    }),
  replace: (address, title) =>
    whenSettled(() => {
      const memo = stateOf(window.history.state)?.memo ?? {};
      window.history.replaceState(store({ index, memo }), "", address);
      document.title = title;
    }),
  remember: (memo) =>
    whenSettled(() => {
      const state = stateOf(window.history.state) ?? { index, memo: {} };
      const next = { ...state, memo: { ...state.memo, ...memo } };
      window.history.replaceState(store(next), "");
    }),
  // The page's history stays; the address of the next screen is set by the app.
  forget: () => undefined,
  onReturn: (listener) => {
    listen();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Holds the guard entry while a sheet or dialog is open, so Back closes it; `onBack` is asked
 * when Back steps off the guard. Without an overlay the guard goes again.
 */
export function guardOverlay(onBack: (() => void) | null): void {
  onOverlayBack = onBack;
  if (onBack !== null && !isGuardUp) {
    isGuardUp = true;
    whenSettled(() => {
      const memo = stateOf(window.history.state)?.memo ?? {};
      index += 1;
      window.history.pushState(store({ index, memo, overlay: true }), "");
    });
  } else if (onBack === null && isGuardUp) {
    isGuardUp = false;
    whenSettled(() => step(-1));
  }
}
