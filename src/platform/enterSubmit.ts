import type { EnterSubmitProps } from "./types";

/** On the phone the keyboard's Enter key keeps its own meaning (a new line, or done). */
export function enterSubmit(_onSubmit: (() => void) | undefined): EnterSubmitProps {
  return {};
}
