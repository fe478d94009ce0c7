import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet } from "react-native";
import { WelcomeArt } from "./WelcomeArt";

// The JavaScript driver, so that the drawn values can be read back in the test renderer.
jest.mock("../platform/animationDriver", () => ({ USE_NATIVE_DRIVER: false }));
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: jest.fn(),
  onReduceMotionChange: jest.fn(),
}));

const reduceMotion = jest.requireMock<{
  isReduceMotionEnabled: jest.Mock<Promise<boolean>, []>;
  onReduceMotionChange: jest.Mock<() => void, [(enabled: boolean) => void]>;
}>("../platform/reduceMotion");

let emitChange: (enabled: boolean) => void = () => undefined;
const unsubscribe = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  unsubscribe.mockClear();
  reduceMotion.onReduceMotionChange.mockImplementation((listener) => {
    emitChange = listener;
    return unsubscribe;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function blockStyle(): { opacity?: number; transform?: { translateY?: number }[] } {
  const block = screen.getByTestId("welcome-art") as unknown as { props: { style: object } };
  return StyleSheet.flatten(block.props.style);
}

function offset(): number | undefined {
  return blockStyle().transform?.[0]?.translateY;
}

async function renderWith(answer: Promise<boolean>) {
  reduceMotion.isReduceMotionEnabled.mockReturnValue(answer);
  render(<WelcomeArt />);
  await act(async () => {
    await Promise.resolve();
  });
}

describe("WelcomeArt entrance", () => {
  test("with reduced motion on it shows at rest at once and never animates", async () => {
    const timing = jest.spyOn(Animated, "timing");
    await renderWith(Promise.resolve(true));
    expect(blockStyle().opacity).toBe(1);
    expect(offset()).toBe(0);
    expect(timing).not.toHaveBeenCalled();
  });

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

    act(() => jest.advanceTimersByTime(200));
    act(() => emitChange(true));
    expect(blockStyle().opacity).toBe(1);
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(700));
    expect(blockStyle().opacity).toBe(1);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test("an answer arriving after unmount is dropped and the listener is removed", async () => {
    let answer: (reduced: boolean) => void = () => undefined;
    reduceMotion.isReduceMotionEnabled.mockReturnValue(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const timing = jest.spyOn(Animated, "timing");
    const { unmount } = render(<WelcomeArt />);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(timing).not.toHaveBeenCalled();
  });
});

describe("WelcomeArt toggle", () => {
  test("shows and hides the two everyday scenes", async () => {
    await renderWith(Promise.resolve(true));
    expect(screen.getByText("HILFE VERBINDET.")).toBeOnTheScreen();
    expect(screen.getByText("KI-generierte Symbolbilder")).toBeOnTheScreen();
    expect(screen.queryByText("Zuhause")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Mehr Alltagsmomente ↓", expanded: false }));
    expect(screen.getByText("Zuhause")).toBeOnTheScreen();
    expect(screen.getByText("Vier Pfoten")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Weniger anzeigen ↑", expanded: true }));
    expect(screen.queryByText("Zuhause")).toBeNull();
    expect(screen.getByRole("button", { name: "Mehr Alltagsmomente ↓" })).toBeOnTheScreen();
  });
});
