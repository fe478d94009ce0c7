/*
 * Renders Entrance against a mocked reduced-motion module and reads opacity and offset back from
 * the rendered style. Each test supplies the first answer as a promise, sends later changes
 * through the listener that the mock captured, and moves the animation on with fake timers.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet, Text } from "react-native";
import { Entrance } from "./Entrance";

// The JavaScript driver, so that the drawn values can be read back in the test renderer.
jest.mock("./animationDriver", () => ({ USE_NATIVE_DRIVER: false }));
jest.mock("./reduceMotion", () => ({
  isReduceMotionEnabled: jest.fn(),
  onReduceMotionChange: jest.fn(),
}));

/**
 * The same mock functions that the factory above created, typed so that each test can set their
 * behaviour.
 */
const reduceMotion = jest.requireMock<{
  isReduceMotionEnabled: jest.Mock<Promise<boolean>, []>;
  onReduceMotionChange: jest.Mock<() => void, [(enabled: boolean) => void]>;
}>("./reduceMotion");

/**
 * Does nothing until a component subscribes; the mock then puts that component's listener here.
 */
let emitChange: (enabled: boolean) => void = () => undefined;
const unsubscribe = jest.fn();

// The unsubscribe mock is shared by the whole file, so its calls are cleared to keep the count in
// the unmount test exact.
beforeEach(() => {
  jest.useFakeTimers();
  unsubscribe.mockClear();
  reduceMotion.onReduceMotionChange.mockImplementation((listener) => {
    emitChange = listener;
    return unsubscribe;
  });
});

// Restoring the mocks also removes the spies on Animated.timing.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The component passes an array of the caller's style and the animated one, so it is flattened
 * before single values are read.
 */
function blockStyle(): { opacity?: number; transform?: { translateY?: number }[] } {
  const block = screen.getByTestId("entrance") as unknown as { props: { style: object } };
  return StyleSheet.flatten(block.props.style);
}

function offset(): number | undefined {
  return blockStyle().transform?.[0]?.translateY;
}

function Block() {
  return (
    <Entrance testID="entrance">
      <Text>Willkommen</Text>
    </Entrance>
  );
}

/**
 * The awaited tick inside act lets the answer's callbacks run and their updates land before the
 * test asserts anything.
 */
async function renderWith(answer: Promise<boolean>) {
  reduceMotion.isReduceMotionEnabled.mockReturnValue(answer);
  render(<Block />);
  await act(async () => {
    await Promise.resolve();
  });
}

describe("Entrance", () => {
  test("with reduced motion on it shows at rest at once and never animates", async () => {
    const timing = jest.spyOn(Animated, "timing");
    await renderWith(Promise.resolve(true));
    expect(blockStyle().opacity).toBe(1);
    expect(offset()).toBe(0);
    expect(timing).not.toHaveBeenCalled();
  });

  // No time has passed after rendering, so the value is still 0, which draws opacity 0 and offset
  // 12. Advancing by 700 ms goes past the 650 ms duration and reaches 1 and 0.
  test("with reduced motion off it fades in and rises by 12 over 650 ms", async () => {
    const timing = jest.spyOn(Animated, "timing");
    await renderWith(Promise.resolve(false));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 650 });
    expect(blockStyle().opacity).toBe(0);
    expect(offset()).toBe(12);

    act(() => jest.advanceTimersByTime(700));
    expect(blockStyle().opacity).toBe(1);
    expect(offset()).toBe(0);
  });

  // The animated value starts at 1 and only playing sets it to 0, so a rejected answer leaves the
  // block visible.
  test("when the setting cannot be read the block stays fully shown", async () => {
    const timing = jest.spyOn(Animated, "timing");
    await renderWith(Promise.reject(new Error("unavailable")));
    expect(blockStyle().opacity).toBe(1);
    expect(timing).not.toHaveBeenCalled();
  });

  test("switching reduced motion off replays the entrance; switching it on settles at once", async () => {
    await renderWith(Promise.resolve(true));
    const timing = jest.spyOn(Animated, "timing");

    act(() => emitChange(false));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(blockStyle().opacity).toBe(0);

    // Stops 200 ms into the 650 ms run. The later 700 ms show that nothing resumes or starts again
    // after settling.
    act(() => jest.advanceTimersByTime(200));
    act(() => emitChange(true));
    expect(blockStyle().opacity).toBe(1);
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(700));
    expect(blockStyle().opacity).toBe(1);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test("an answer arriving after unmount is dropped and the listener is removed", async () => {
    // Holds the promise's resolver, which is assigned while the promise is being constructed, so
    // the test can answer after unmounting.
    let answer: (reduced: boolean) => void = () => undefined;
    reduceMotion.isReduceMotionEnabled.mockReturnValue(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const timing = jest.spyOn(Animated, "timing");
    const { unmount } = render(<Block />);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(timing).not.toHaveBeenCalled();
  });
});
