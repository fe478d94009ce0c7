/*
 * Renders the root view and checks both of its paths: the text shown in place of the app when
 * startupFailure is set, and the guest login view otherwise. The api function is replaced, so the
 * tests can also tell whether a request was sent.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "../api";
import { App } from "./App";

/**
 * Jest lets a hoisted mock factory refer to this outer variable because its name begins with
 * "mock".
 */
let mockStartupFailure: string | null = null;

// The welcome art's entrance is not under test here; its setting never answers.
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => new Promise(() => undefined),
  onReduceMotionChange: () => () => undefined,
}));
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual<{ default: object }>("react-native-safe-area-context/jest/mock").default,
);
jest.mock("../platform/appState", () => ({
  isAppActive: () => true,
  onAppStateChange: () => () => undefined,
}));
// A getter, so that each test can decide whether the origin settings were refused.
jest.mock("../api", () =>
  Object.defineProperty(
    { ...jest.requireActual<object>("../api"), api: jest.fn() },
    "startupFailure",
    { get: () => mockStartupFailure },
  ),
);

const apiMock = jest.mocked(api);

beforeEach(() => {
  mockStartupFailure = null;
  // Drops answers and recorded calls, so the checks for no request cover one test alone.
  apiMock.mockReset();
});

test("a refused origin setting shows only its text", () => {
  // Set before rendering, because App reads the getter as it renders.
  mockStartupFailure = "Bitte HTTPS oder einen lokalen Emulator-Endpunkt verwenden.";
  render(<App />);
  expect(screen.getByRole("alert")).toHaveTextContent(mockStartupFailure);
  expect(screen.queryByText("Willkommen zurück")).not.toBeOnTheScreen();
  expect(apiMock).not.toHaveBeenCalled();
});

test("the app opens as a guest and the gate's message reaches the login view", async () => {
  // A null answer stands for no session and leads to the message expected below.
  apiMock.mockResolvedValue(null);
  render(<App />);
  expect(screen.getByText("Willkommen zurück")).toBeOnTheScreen();
  expect(apiMock).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole("button", { name: "Vorhandene Sitzung öffnen" }));
  expect(await screen.findByRole("alert")).toHaveTextContent("Bitte erneut anmelden.");
  expect(apiMock).toHaveBeenCalledWith("/api/auth/get-session?disableCookieCache=true");
  expect(screen.getByText("Willkommen zurück")).toBeOnTheScreen();
});
