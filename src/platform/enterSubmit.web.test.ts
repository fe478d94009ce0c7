/*
 * Checks which Enter presses run the submit action and which only suppress the browser's default,
 * by calling the returned handler with bare event objects.
 */
import { enterSubmit } from "./enterSubmit.web";
import type { EnterKeyEvent } from "./types";

type Key = EnterKeyEvent["nativeEvent"];

describe("Enter in the browser", () => {
  // The two flags are separate: a held Enter expects false and true, as its default is prevented
  // while onSubmit stays uncalled.
  test.each<[string, Key, boolean, boolean]>([
    ["Enter submits", { key: "Enter" }, true, true],
    ["a held Enter's repeats are swallowed", { key: "Enter", repeat: true }, false, true],
    ["Shift+Enter starts a new line", { key: "Enter", shiftKey: true }, false, false],
    [
      "Enter that ends a composition stays the input method's",
      { key: "Enter", isComposing: true },
      false,
      false,
    ],
    ["other keys type", { key: "a" }, false, false],
  ])("%s", (_case, key, submits, isPrevented) => {
    const onSubmit = jest.fn();
    const preventDefault = jest.fn();
    enterSubmit(onSubmit).onKeyPress?.({ nativeEvent: key, preventDefault });
    expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(isPrevented ? 1 : 0);
  });

  test("a field without an action keeps Enter as it is", () => {
    expect(enterSubmit(undefined)).toEqual({});
  });
});
