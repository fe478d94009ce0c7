import type { HistoryEntry, ScreenHistory } from "./types";

// The device has no address bar and no Forward: only the current screen is kept, in memory for
// the run of the app, so a main screen built anew after a session check opens where the last one
// stood. The hardware back keeps its own rules (backButton).
let kept: HistoryEntry | null = null;

const keep = (address: string) => {
  kept = { address, memo: kept?.address === address ? kept.memo : {} };
};

export const screenHistory: ScreenHistory = {
  current: () => kept,
  push: (address) => {
    kept = { address, memo: {} };
  },
  replace: keep,
  remember: (memo) => {
    if (kept) kept = { ...kept, memo: { ...kept.memo, ...memo } };
  },
  forget: () => {
    kept = null;
  },
  onReturn: () => () => undefined,
};
