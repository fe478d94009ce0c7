/*
 * Checks the browser's arrow key handling by calling the returned key handler directly with a stub
 * event, so no slider is rendered.
 */
import { arrowKeys } from "./arrowKeys.web";

/**
 * Presses one key on a fresh pair of mocks; ArrowLeft, for instance, gives steps [-1] and
 * prevented 1, while an ignored key gives [] and 0.
 */
function press(key: string) {
  const onStep = jest.fn();
  const preventDefault = jest.fn();
  arrowKeys(onStep).onKeyDown?.({ key, preventDefault });
  return {
    steps: onStep.mock.calls.map(([step]) => step as number),
    prevented: preventDefault.mock.calls.length,
  };
}

describe("the arrow keys on a slider in the browser", () => {
  test.each([
    ["right", "ArrowRight", { steps: [1], prevented: 1 }],
    ["up", "ArrowUp", { steps: [1], prevented: 1 }],
    ["left", "ArrowLeft", { steps: [-1], prevented: 1 }],
    ["down", "ArrowDown", { steps: [-1], prevented: 1 }],
    // Tab must still leave the slider, and other keys keep their meaning.
    ["tab", "Tab", { steps: [], prevented: 0 }],
    ["space", " ", { steps: [], prevented: 0 }],
  ])("%s", (_name, key, expected) => {
    expect(press(key)).toEqual(expected);
  });

  test("the slider is reachable with the tab key", () => {
    expect(arrowKeys(jest.fn()).focusable).toBe(true);
  });
});
