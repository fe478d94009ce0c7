import { guardOverlay } from "./history.web";
import type { BackAction, OnBackPress } from "./types";

// In the browser Back and Forward walk the screens (history.web); only a sheet or dialog above
// the screen takes Back for itself, through the guard entry it holds while open.

const overlays: BackAction[] = [];
let isSettleDue = false;

// A view that registers anew (cleanup, then the new action) is settled once, after both.
function settleSoon() {
  if (isSettleDue) return;
  isSettleDue = true;
  queueMicrotask(() => {
    isSettleDue = false;
    const top = overlays.findLast((action) => action.staysInApp);
    guardOverlay(top ? () => top.onBack() : null);
  });
}

export const onBackPress: OnBackPress = (action) => {
  if (action.isOverlay !== true) return () => undefined;
  overlays.push(action);
  settleSoon();
  return () => {
    const at = overlays.indexOf(action);
    if (at >= 0) overlays.splice(at, 1);
    settleSoon();
  };
};
