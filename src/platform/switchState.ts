import type { SwitchStateProps } from "./types";

/** Android's switch carries its state only in the native widget; announce it as a checked state too. */
export function switchState(on: boolean): SwitchStateProps {
  return { accessible: true, "aria-checked": on };
}
