import type { SelectedStateProps } from "./types";

// In the browser aria-selected is invalid on a button; the current entry is marked instead.
export function selectedState(selected: boolean): SelectedStateProps {
  return selected ? { "aria-current": "page" } : {};
}
