import type { BackAction } from "../platform/types";

/** A press of the back button as the device hands it on: the latest action that stays takes it. */
export function pressedBack(actions: BackAction[]): boolean {
  const taker = actions.findLast((action) => action.staysInApp);
  taker?.onBack();
  return taker !== undefined;
}
