/*
 * Captures the props that WebView hands to a mocked native component and checks the settings and
 * callbacks of both kinds of page through them. The navigation test feeds the captured props into
 * the library's own request check, so the origin list and the callback are tested together. The
 * style script is run separately against a small fake document.
 */
import { render } from "@testing-library/react-native";
import { Linking } from "react-native";
import { createOnShouldStartLoadWithRequest } from "react-native-webview/lib/WebViewShared";
import { styleInjection, WebView } from "./WebView";

type NativeProps = Record<string, unknown> & {
  source: Record<string, unknown>;
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
};

/**
 * Holds the props of the latest render and is not reset between tests. The "mock" prefix matters:
 * Jest moves the jest.mock call to the top of the file and lets its factory refer only to outside
 * variables named this way.
 */
const mockNative = { props: null as NativeProps | null };

jest.mock("react-native-webview", () => ({
  WebView(props: NativeProps) {
    mockNative.props = props;
    return null;
  },
}));

function renderView(onNavigation: (url: string, isTopFrame: boolean) => boolean) {
  render(
    <WebView
      uri="https://kavelino.de/agb"
      title="Seite"
      injectedCss="header { display: none !important; }"
      onNavigation={onNavigation}
      onLoadEnd={jest.fn()}
      onLoadError={jest.fn()}
      onHttpError={jest.fn()}
    />,
  );
  // Narrows the type from null and fails with a clear message if the mock was never rendered.
  if (!mockNative.props) throw new Error("native web view not rendered");
  return mockNative.props;
}

describe("WebView on the device", () => {
  test("requests the page bare and keeps mixed content, windows and file access off", () => {
    const props = renderView(() => true);
    // The source is compared as a whole, so an added header or request method would fail, while
    // the settings below are matched as a subset.
    expect(props.source).toEqual({ uri: "https://kavelino.de/agb" });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      mixedContentMode: "never",
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      incognito: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  test("every scheme reaches the navigation decision; the library opens nothing by itself", () => {
    const openURL = jest.spyOn(Linking, "openURL");
    const canOpenURL = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const decisions: string[] = [];
    const props = renderView((url) => {
      decisions.push(url);
      return false;
    });
    const loads: boolean[] = [];
    // The library compares the URL with the origin list before it calls the component's callback,
    // and passes a URL that is not listed to Linking. With "*" in the list even "tel:123" reaches
    // the callback, whose false is then reported as the load decision.
    const check = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => loads.push(shouldStart),
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    for (const url of ["mailto:a@b.de", "tel:123", "intent://x", "https://example.org/"]) {
      check({ nativeEvent: { url, isTopFrame: true, lockIdentifier: 1 } } as never);
    }
    expect(decisions).toEqual(["mailto:a@b.de", "tel:123", "intent://x", "https://example.org/"]);
    expect(loads).toEqual([false, false, false, false]);
    // Even the query whether the system could open a link must not happen, as it belongs to the
    // library's path for unlisted origins.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe("a generated page on the device", () => {
  test("is shown at about:blank with the same settings, passes its messages and loads nothing else", () => {
    const received: unknown[] = [];
    render(<WebView html="<p>Karte</p>" title="Karte" onMessage={(data) => received.push(data)} />);
    const props = mockNative.props;
    if (!props) throw new Error("native web view not rendered");
    expect(props.source).toEqual({ html: "<p>Karte</p>", baseUrl: "about:blank" });
    expect(props).toMatchObject({
      accessibilityLabel: "Karte",
      javaScriptEnabled: true,
      mixedContentMode: "never",
      originWhitelist: ["*"],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The handler compares the whole address, so "about:srcdoc" is refused although it shares the
    // scheme with the one allowed page.
    const loads = ["about:blank", "https://example.org/", "file:///data/x", "about:srcdoc"].map(
      (url) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true }),
    );
    expect(loads).toEqual([true, false, false, false]);
    // Calls the handler with an event shaped like the native one. The component unwraps the data
    // and passes the text on unparsed, so reading the JSON is left to the receiver.
    (props.onMessage as (event: { nativeEvent: { data: string } }) => void)({
      nativeEvent: { data: '{"type":"open","id":"a"}' },
    });
    expect(received).toEqual(['{"type":"open","id":"a"}']);
  });
});

describe("styleInjection", () => {
  test("adds the style sheet once per document", () => {
    const added: { id?: string; textContent?: string }[] = [];
    // Offers just what the script touches. The lookup searches the elements added so far, which
    // lets the second run find the first run's style element by its id and return early.
    const page = {
      getElementById: (id: string) => added.find((element) => element.id === id) ?? null,
      createElement: () => ({}),
      head: { appendChild: (element: { id?: string }) => added.push(element) },
    };
    const css = "main { padding-top: 8px !important; }";
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page script under test
    const run = new Function("document", styleInjection(css)) as (page: unknown) => unknown;
    // The function's "document" parameter hides any global of that name, so both runs work on the
    // fake page.
    run(page);
    run(page);
    expect(added).toHaveLength(1);
    // Equal text shows that the CSS survives being quoted as a JavaScript string inside the
    // script.
    expect(added[0]?.textContent).toBe(css);
  });
});
