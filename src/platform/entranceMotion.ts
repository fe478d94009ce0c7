import { useEffect } from "react";
import { isReduceMotionEnabled, onReduceMotionChange } from "./reduceMotion";

export const ENTRANCE_MS = 650;
export const ENTRANCE_RISE = 12;

/**
 * Plays an entrance unless the user asked for reduced motion, and follows changes of that setting:
 * switching it off replays the entrance, switching it on settles at once. `play` starts one run
 * and returns what stops it; it must keep its identity.
 */
export function useEntranceMotion(play: () => () => void): void {
  useEffect(() => {
    let active = true;
    let stop: (() => void) | null = null;

    const settle = (reduced: boolean) => {
      stop?.();
      stop = null;
      if (reduced || !active) return;
      stop = play();
    };

    isReduceMotionEnabled().then(
      (reduced) => {
        if (active) settle(reduced);
      },
      () => undefined, // unknown setting: the block simply stays at rest
    );
    const unsubscribe = onReduceMotionChange(settle);

    return () => {
      active = false;
      unsubscribe();
      stop?.();
      stop = null;
    };
  }, [play]);
}
