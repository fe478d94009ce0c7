import type { SelectedStateProps } from "./types";

/** The selected state of a button, as TalkBack reads it. */
export function selectedState(selected: boolean): SelectedStateProps {
  return { "aria-selected": selected };
}
