import type { AdjustKeyProps } from "./types";

/** On the phone an adjustable control is moved by touch and the screen reader's actions. */
export function arrowKeys(_onStep: (step: 1 | -1) => void): AdjustKeyProps {
  return {};
}
