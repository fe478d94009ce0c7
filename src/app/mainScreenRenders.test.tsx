/*
 * Counts how often the main screen draws its header while an e-mail address is typed into the
 * login form, and expects no further draw.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { renderMainScreen } from "./testMainScreen";

// The header's brand is drawn by the main screen itself, so it counts the main screen's renders.
let mockBrandRenders = 0;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", so the counter must keep that prefix.
jest.mock("../ui/Brand", () => ({
  Brand: () => {
    mockBrandRenders += 1;
    return null;
  },
}));
// The promise never settles, so no late answer can redraw the screen and upset the count.
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => new Promise(() => undefined),
  onReduceMotionChange: () => () => undefined,
}));
jest.mock("../platform/links", () => ({
  launchUrl: () => new Promise(() => undefined),
  onUrl: () => () => undefined,
}));

test("typing into the login form redraws the login view only, not the main screen", () => {
  renderMainScreen();
  const before = mockBrandRenders;
  const typed = "alice@beispiel.de.xy";
  // Types one character at a time: 20 change events, each with a longer beginning of the address.
  for (let length = 1; length <= typed.length; length += 1) {
    fireEvent.changeText(screen.getByLabelText("E-Mail"), typed.slice(0, length));
  }
  expect(screen.getByLabelText("E-Mail")).toHaveProp("value", typed);
  expect(mockBrandRenders - before).toBe(0);
});
