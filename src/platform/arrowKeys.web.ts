import type { AdjustKeyProps } from "./types";

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * The browser has no screen reader actions for a slider: it takes the keyboard focus and moves
 * one step with the arrow keys, as the browser's own range input does.
 */
export function arrowKeys(onStep: (step: 1 | -1) => void): AdjustKeyProps {
  return {
    focusable: true,
    onKeyDown(event) {
      const step = STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      onStep(step);
    },
  };
}
