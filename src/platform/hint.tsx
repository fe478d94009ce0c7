import type { HintProps, HintTextProps } from "./types";

/** TalkBack reads the hint after the control's name and state. */
export function hintProps(hint: string, _id: string): HintProps {
  return { accessibilityHint: hint };
}

/** On the phone the hint lives on the control itself. */
export function HintText(_props: HintTextProps) {
  return null;
}
