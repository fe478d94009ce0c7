/*
 * Drives the slider with raw responder events, accessibility actions and preset presses, and
 * checks both the displayed radius and what the caller is told. The value prop stays fixed unless
 * a test renders again, which separates what the slider shows from what the caller has committed.
 * Setup must come before any touch, since it supplies the width that positions are measured
 * against.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { RadiusSlider } from "./RadiusSlider";

const SLIDER = { name: "Suchradius in Kilometern" };

/**
 * Sends one stage of a gesture at a horizontal position measured from the left edge of the touch
 * area.
 */
function touch(kind: "responderGrant" | "responderMove" | "responderRelease", x: number) {
  fireEvent(screen.getByRole("slider", SLIDER), kind, { nativeEvent: { locationX: x } });
}

/**
 * No real layout happens in the test, so the 300 wide area is reported by hand.
 */
function setup(value: number) {
  const onChange = jest.fn();
  const view = render(<RadiusSlider value={value} onChange={onChange} />);
  fireEvent(screen.getByRole("slider", SLIDER), "layout", {
    nativeEvent: { layout: { width: 300, height: 56 } },
  });
  return { onChange, ...view };
}

describe("RadiusSlider", () => {
  test("a drag shows the finger's radius and reports only the release", () => {
    const { onChange } = setup(30);
    touch("responderGrant", 0);
    expect(screen.getByText("Umkreis: 1 km")).toBeOnTheScreen();
    // Half of 300 falls at 1 + 0.5 * 149 = 75.5, which is shown as 76.
    touch("responderMove", 150);
    expect(screen.getByText("Umkreis: 76 km")).toBeOnTheScreen();
    // The announced value stays the committed one while the finger moves.
    expect(screen.getByRole("slider", SLIDER)).toHaveProp("aria-valuenow", 30);
    expect(onChange).not.toHaveBeenCalled();

    // The finger has left the area at 400 of 300, so the radius stops at the maximum. The caller's
    // value is still 30, yet the released radius stays on display.
    touch("responderRelease", 400);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(150);
    expect(screen.getByText("Umkreis: 150 km")).toBeOnTheScreen();
  });

  test("a drag the system takes away goes back to the caller's value and reports nothing", () => {
    const { onChange } = setup(50);
    touch("responderGrant", 30);
    touch("responderMove", 290);
    fireEvent(screen.getByRole("slider", SLIDER), "responderTerminate");
    expect(screen.getByText("Umkreis: 50 km")).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  test("the slider keeps the gesture and follows a new value from the caller", () => {
    const { onChange, rerender } = setup(30);
    // The handler's false refuses to hand the gesture to another view, such as a scrolling parent.
    expect(fireEvent(screen.getByRole("slider", SLIDER), "responderTerminationRequest")).toBe(
      false,
    );
    rerender(<RadiusSlider value={80} onChange={onChange} />);
    expect(screen.getByText("Umkreis: 80 km")).toBeOnTheScreen();
    expect(screen.getByRole("slider", SLIDER)).toHaveProp("aria-valuetext", "80 Kilometer");
  });

  // At either end the action still reports, but with the unchanged limit instead of 151 or 0.
  test.each([
    [150, "increment", 150],
    [1, "decrement", 1],
    [30, "increment", 31],
    [30, "decrement", 29],
  ])("with value %p the %s action reports %p", (value, actionName, reported) => {
    const { onChange } = setup(value);
    expect(screen.getByRole("slider", SLIDER)).toHaveProp("accessibilityActions", [
      { name: "increment", label: "Radius vergrößern" },
      { name: "decrement", label: "Radius verkleinern" },
    ]);
    fireEvent(screen.getByRole("slider", SLIDER), "accessibilityAction", {
      nativeEvent: { actionName },
    });
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  // A preset is marked only on an exact match, so 31 selects none, although 30 is close.
  test.each([
    [30, ["30 km"]],
    [31, []],
  ])("with value %p the selected presets are %p", (value, selected) => {
    setup(value);
    const presets = ["5 km", "30 km", "50 km", "150 km"];
    for (const name of presets) {
      if (selected.includes(name)) expect(screen.getByRole("button", { name })).toBeSelected();
      else expect(screen.getByRole("button", { name })).not.toBeSelected();
    }
  });

  test("a preset reports its number", () => {
    const { onChange } = setup(30);
    fireEvent.press(screen.getByRole("button", { name: "150 km" }));
    expect(onChange).toHaveBeenCalledWith(150);
  });
});
