import type { KeyToggleProps } from "./types";

/**
 * The browser's checkboxes toggle with the space bar; react-native-web gives that key only to
 * buttons, and would scroll the page instead.
 */
export function spaceToggle(onToggle: () => void, disabled: boolean): KeyToggleProps {
  return {
    onKeyDown(event) {
      if (event.key !== " " && event.key !== "Spacebar") return;
      event.preventDefault();
      if (!disabled && !event.repeat) onToggle();
    },
  };
}
