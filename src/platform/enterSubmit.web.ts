import type { EnterSubmitProps } from "./types";

/**
 * In the browser Enter runs the form's action, as a person expects of a web form; Shift+Enter
 * still starts a new line in a multi-line field. A held key sends its first press only, and a
 * press that completes an input method's composition is no submit.
 */
export function enterSubmit(onSubmit: (() => void) | undefined): EnterSubmitProps {
  if (!onSubmit) return {};
  return {
    onKeyPress(event) {
      const { key, shiftKey, repeat, isComposing } = event.nativeEvent;
      if (key !== "Enter" || shiftKey || isComposing) return;
      event.preventDefault();
      if (!repeat) onSubmit();
    },
  };
}
