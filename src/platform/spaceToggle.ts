import type { KeyToggleProps } from "./types";

/** On the phone a checkbox toggles through its press alone. */
export function spaceToggle(_onToggle: () => void, _disabled: boolean): KeyToggleProps {
  return {};
}
