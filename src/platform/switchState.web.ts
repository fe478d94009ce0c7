import type { SwitchStateProps } from "./types";

// The browser's switch is a checkbox input that carries its own state.
export function switchState(_on: boolean): SwitchStateProps {
  return {};
}
