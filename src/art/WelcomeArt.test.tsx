/*
 * Opens and closes the welcome block's extra scenes and checks the texts and the toggle's
 * announced state. The toggle is found by its current label, so a wrong label fails the lookup
 * itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { WelcomeArt } from "./WelcomeArt";

// Reduced motion, so the block is at rest from the start.
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => Promise.resolve(true),
  onReduceMotionChange: () => () => undefined,
}));

describe("WelcomeArt toggle", () => {
  test("shows and hides the two everyday scenes", async () => {
    render(<WelcomeArt />);
    // Lets the reduced-motion answer arrive inside `act`, before the first assertion.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText("HILFE VERBINDET.")).toBeOnTheScreen();
    expect(screen.getByText("KI-generierte Symbolbilder")).toBeOnTheScreen();
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText("Zuhause")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Mehr Alltagsmomente ↓", expanded: false }));
    expect(screen.getByText("Zuhause")).toBeOnTheScreen();
    expect(screen.getByText("Vier Pfoten")).toBeOnTheScreen();

    // The same control as before under its other label, now announced as expanded.
    fireEvent.press(screen.getByRole("button", { name: "Weniger anzeigen ↑", expanded: true }));
    expect(screen.queryByText("Zuhause")).toBeNull();
    expect(screen.getByRole("button", { name: "Mehr Alltagsmomente ↓" })).toBeOnTheScreen();
  });
});
