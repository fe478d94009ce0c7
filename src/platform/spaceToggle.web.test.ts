/*
 * Checks which key presses on a web checkbox toggle it and which have the browser's default action
 * prevented.
 */
import { spaceToggle } from "./spaceToggle.web";

/**
 * Returns call counts so that one object covers both effects. A held space gives toggled 0 but
 * prevented 1, because the handler prevents the default before it looks at repeat or disabled.
 */
function press(key: string, options: { disabled?: boolean; repeat?: boolean } = {}) {
  const onToggle = jest.fn();
  const preventDefault = jest.fn();
  spaceToggle(onToggle, options.disabled ?? false).onKeyDown?.({
    key,
    repeat: options.repeat,
    preventDefault,
  });
  return { toggled: onToggle.mock.calls.length, prevented: preventDefault.mock.calls.length };
}

describe("the space bar on a checkbox in the browser", () => {
  test.each([
    ["space", " ", {}, { toggled: 1, prevented: 1 }],
    ["old space name", "Spacebar", {}, { toggled: 1, prevented: 1 }],
    ["held space", " ", { repeat: true }, { toggled: 0, prevented: 1 }],
    ["space while disabled", " ", { disabled: true }, { toggled: 0, prevented: 1 }],
    // Enter is the pressable's own; handling it here would toggle twice.
    ["enter", "Enter", {}, { toggled: 0, prevented: 0 }],
    ["a letter", "a", {}, { toggled: 0, prevented: 0 }],
  ])("%s", (_name, key, options, expected) => {
    expect(press(key, options)).toEqual(expected);
  });
});
