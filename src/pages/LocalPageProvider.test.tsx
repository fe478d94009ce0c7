/*
 * Tests the page opener, its provider and the sheet together, from a button press to what appears
 * on the screen. The web view and the link functions are replaced: the fake view records its
 * latest props, and the tests call those callbacks to play page loads, failures and navigations.
 * `renderApp` supplies buttons that open the given paths, and `web()` reads the recorded props.
 * The records are shared by all tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Modal, Pressable, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { BASE, deploymentCopy } from "../api";
import type { PageWebViewProps } from "../platform/types";
import { LocalPageProvider } from "./LocalPageProvider";
import { useLocalPage } from "./useLocalPage";

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockWeb = { mounts: 0, props: null as PageWebViewProps | null };

// React and React Native are fetched inside the factory for the same reason, as the file's own
// imports are not available to it.
jest.mock("../platform/WebView", () => {
  const react = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    WebView(props: PageWebViewProps) {
      // The empty dependency list counts mounts, not renders, so a rise proves that a new view was
      // created.
      react.useEffect(() => {
        mockWeb.mounts += 1;
      }, []);
      // Overwritten at every render, so `web()` hands out the newest callbacks.
      mockWeb.props = props;
      return react.createElement(View, { testID: "page-web-view" });
    },
  };
});

jest.mock("../platform/links", () => ({
  openUrl: jest.fn(),
  launchUrl: jest.fn(),
  onUrl: jest.fn(),
}));

/**
 * Typed to return a promise because the sheet calls `.catch` on the result.
 */
const openUrl = jest.requireMock<{ openUrl: jest.Mock<Promise<void>, [string]> }>(
  "../platform/links",
).openUrl;

/**
 * The texts are repeated here, not imported, so a changed wording in the sheet fails a test.
 */
const TITLE = "Kavelino · Informationen";
const UNAVAILABLE = "Diese Informationsseite ist momentan nicht verfügbar.";
const EXTERNAL_FAILED = "Der externe Verweis konnte nicht geöffnet werden.";

/**
 * Stands in for a screen that opens pages. It shows the outcome as text, which lets a test read a
 * refusal.
 */
function Opener({ paths }: { paths: string[] }) {
  const open = useLocalPage();
  const [message, setMessage] = useState("");
  return (
    <>
      {paths.map((path) => (
        <Pressable
          key={path}
          role="button"
          aria-label={`öffne ${path}`}
          onPress={() => {
            // A refusal is thrown by the call itself, so a plain `try` catches it and "geöffnet"
            // is never set.
            try {
              open(path);
              setMessage("geöffnet");
            } catch (error) {
              setMessage((error as Error).message);
            }
          }}
        >
          <Text>{path}</Text>
        </Pressable>
      ))}
      <Text testID="message">{message}</Text>
    </>
  );
}

/**
 * Given up front because `SafeAreaProvider` renders no children until it has insets, and no native
 * side measures any here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderApp(paths = ["/agb"]) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalPageProvider>
        <Opener paths={paths} />
      </LocalPageProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Call it again after a reload: a result kept from before still belongs to the replaced view.
 */
function web(): PageWebViewProps {
  if (!mockWeb.props) throw new Error("no web view rendered");
  return mockWeb.props;
}

// The selectors of the rule that hides elements; nothing else of the page may be hidden.
function hiddenSelectors(css: string): string[] {
  // Matches the first block that holds nothing but `display: none !important`. Without such a rule
  // the result is `[""]`, which fails the comparison in the test.
  const rule = /([^{}]+)\{\s*display: none !important;?\s*\}/.exec(css);
  return (rule?.[1] ?? "").split(",").map((selector) => selector.trim());
}

function isLoadingShown(): boolean {
  // `queryBy` gives null for a missing element where `getBy` would throw, so absence can be tested
  // too.
  return screen.queryByLabelText("Informationsseite wird geladen") !== null;
}

beforeEach(() => {
  mockWeb.mounts = 0;
  mockWeb.props = null;
  // The reset drops recorded calls and also the behaviour a test has set, so the resolving promise
  // must be put back after it.
  openUrl.mockReset();
  openUrl.mockResolvedValue(undefined);
});

describe("opening pages", () => {
  test("an information page opens in the sheet, loading until the page has loaded", () => {
    renderApp(["/agb/2024"]);
    expect(screen.queryByText(TITLE)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb/2024" }));

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    // The browser announces the sheet as a dialog, which needs a name of its own.
    expect(screen.getByLabelText(TITLE)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Informationsseite schließen" })).toBeOnTheScreen();
    expect(web().uri).toBe(`${BASE}/agb/2024`);
    expect(hiddenSelectors(web().injectedCss)).toEqual([
      "header",
      "footer",
      ".demo-banner",
      ".skip-link",
    ]);
    expect(web().injectedCss).toMatch(/main\s*\{\s*padding-top: 8px !important;?\s*\}/);
    expect(isLoadingShown()).toBe(true);

    // `act` lets the state change caused by the callback render before the next check.
    act(() => web().onLoadEnd());
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId("page-web-view")).toBeOnTheScreen();
  });

  test.each([
    ["/konto", "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar."],
    ["agb", "Ungültige Informationsseite."],
    ["//example.org/agb", "Ungültige Informationsseite."],
  ])("%j is refused to the caller and nothing opens", (path, message) => {
    renderApp([path]);
    fireEvent.press(screen.getByRole("button", { name: `öffne ${path}` }));
    expect(screen.getByTestId("message")).toHaveTextContent(message);
    expect(screen.queryByText(TITLE)).toBeNull();
    // Zero mounts shows that no web view was created even briefly.
    expect(mockWeb.mounts).toBe(0);
  });

  test("a refused path leaves an open page as it was", () => {
    renderApp(["/hilfe", "/konto"]);
    fireEvent.press(screen.getByRole("button", { name: "öffne /hilfe" }));
    act(() => web().onLoadEnd());
    fireEvent.press(screen.getByRole("button", { name: "öffne /konto" }));
    expect(web().uri).toBe(`${BASE}/hilfe`);
    // The loading indicator would be back if the refused call had restarted the page.
    expect(isLoadingShown()).toBe(false);
  });

  test("outside the provider the opener refuses", () => {
    // Rendering has to succeed without the provider; the refusal comes only with the press, where
    // `Opener` can catch it.
    render(<Opener paths={["/agb"]} />);
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    expect(screen.getByTestId("message")).toHaveTextContent("Informationsansicht nicht verfügbar.");
  });
});

describe("failures and reloading", () => {
  test("an HTTP error shows the unavailable text, and reloading uses a fresh web view", () => {
    renderApp();
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    // Kept so that its callbacks can be fired after the view has been replaced.
    const first = web();
    act(() => first.onHttpError(404));

    expect(screen.getByRole("alert")).toHaveTextContent(UNAVAILABLE);
    expect(screen.queryByTestId("page-web-view")).toBeNull();
    expect(isLoadingShown()).toBe(false);

    fireEvent.press(screen.getByRole("button", { name: "Erneut laden" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(isLoadingShown()).toBe(true);
    // One mount from opening and one from reloading.
    expect(mockWeb.mounts).toBe(2);
    expect(web()).not.toBe(first);

    // the replaced view's late events no longer reach the sheet
    act(() => first.onLoadError());
    act(() => first.onLoadEnd());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(isLoadingShown()).toBe(true);

    act(() => web().onLoadEnd());
    expect(isLoadingShown()).toBe(false);
  });

  test("a load without an answer shows the connection text of the deployment", () => {
    renderApp();
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    act(() => web().onLoadError());
    expect(screen.getByRole("alert")).toHaveTextContent(deploymentCopy(BASE).network);
    expect(screen.getByRole("button", { name: "Erneut laden" })).toBeOnTheScreen();
  });

  test("closing keeps the failure until the next opening resets it", () => {
    renderApp();
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    act(() => web().onHttpError(500));
    fireEvent.press(screen.getByRole("button", { name: "Informationsseite schließen" }));
    expect(screen.queryByText(TITLE)).toBeNull();

    // The same path is opened again, so the reset cannot depend on a changed address.
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(isLoadingShown()).toBe(true);
    expect(screen.getByTestId("page-web-view")).toBeOnTheScreen();
  });

  test("the system back action closes the sheet", () => {
    renderApp();
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    // No system back button exists in the test, so the handler that React Native would call is
    // taken from the modal and called directly. The cast only gives it a type.
    const modal = screen.UNSAFE_getByType(Modal) as unknown as {
      props: { onRequestClose: () => void };
    };
    act(() => modal.props.onRequestClose());
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe("navigations inside the page", () => {
  test("information pages load, other HTTPS sites go to the system, the rest does nothing", () => {
    renderApp();
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    // Taken once, which is enough because the same page stays open through all these navigations.
    const { onNavigation } = web();

    expect(onNavigation(`${BASE}/datenschutz`, true)).toBe(true);
    expect(onNavigation("https://example.org/seite", true)).toBe(false);
    expect(openUrl).toHaveBeenCalledWith("https://example.org/seite");

    // In turn: a path of the own site that is no information page, plain HTTP, a mail address, and
    // HTTPS with a user name before the host.
    for (const url of [
      `${BASE}/konto`,
      "http://example.org/",
      "mailto:hilfe@kavelino.de",
      "https://user@example.org/",
    ]) {
      expect(onNavigation(url, true)).toBe(false);
    }
    // embedded frames never hand anything to the system
    expect(onNavigation("https://video.example.org/embed", false)).toBe(false);
    // Still the one call from the first external address; none of the refused ones added another.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("page-web-view")).toBeOnTheScreen();
  });

  test("an external link that cannot be opened shows its text and the reload button", async () => {
    // Replaces the resolving default that was set before the test.
    openUrl.mockRejectedValue(new Error("no browser"));
    renderApp();
    fireEvent.press(screen.getByRole("button", { name: "öffne /agb" }));
    act(() => web().onLoadEnd());
    // The asynchronous form of `act` waits for the rejected promise, so the error text is on the
    // screen when the checks run.
    await act(async () => {
      web().onNavigation("https://example.org/", true);
    });
    expect(screen.getByRole("alert")).toHaveTextContent(EXTERNAL_FAILED);
    expect(screen.getByRole("button", { name: "Erneut laden" })).toBeOnTheScreen();
    // The address stays to be pressed by the person, which opens it from the application itself.
    openUrl.mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole("link", { name: "https://example.org/" }));
    expect(openUrl).toHaveBeenLastCalledWith("https://example.org/");
    // One call from the page's link that failed and one from the press.
    expect(openUrl).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole("button", { name: "Erneut laden" }));
    // Reloading clears the failed address together with the error text.
    expect(screen.queryByRole("link", { name: "https://example.org/" })).toBeNull();
  });
});
