/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from "util";
import { watchDocument } from "./WebView.web";

// jsdom lacks the encoders that the URL implementation of the test setup is built on.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/**
 * The answers a test policy can give; only "internal" becomes true for the frame.
 */
type Decision = "internal" | "external" | "blocked";

// A page of the frame with one element of each kind that can start a navigation.
function loadPage(decide: (url: string) => Decision) {
  // The test's own document stands for the framed page, so its head is emptied to remove a style
  // sheet left by an earlier test.
  document.head.innerHTML = "";
  document.body.innerHTML = `
    <header>Kopf</header>
    <a id="hilfe" href="/hilfe"><span id="inner">Hilfe</span></a>
    <a id="fremd" href="https://example.org/seite" target="_blank">Fremd</a>
    <a id="konto" href="/konto">Konto</a>
    <form id="suche" action="/hilfe/suche" method="get"><input name="q" value="a b&c" /></form>
    <form id="senden" action="/konto/senden" method="post"></form>`;
  const asked: string[] = [];
  const assign = jest.fn();
  // Shaped like a React ref, because watchDocument reads the callbacks through "current".
  const handlers = {
    current: {
      injectedCss: "header { display: none !important; }",
      onNavigation: (url: string) => {
        asked.push(url);
        return decide(url) === "internal";
      },
      onLoadEnd: jest.fn(),
      onLoadError: jest.fn(),
      onHttpError: jest.fn(),
    },
  };
  // Only location.assign is offered, so a test can see which address would be loaded without a
  // real navigation.
  const frame = { contentWindow: { location: { assign } } } as unknown as HTMLIFrameElement;
  watchDocument(frame, document, handlers);
  return { asked, assign, handlers, frame };
}

/**
 * The event must bubble to reach handlers on ancestors and be cancelable for defaultPrevented to
 * become true.
 */
function click(id: string): boolean {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  document.getElementById(id)?.dispatchEvent(event);
  return event.defaultPrevented;
}

function submit(id: string): boolean {
  const event = new Event("submit", { bubbles: true, cancelable: true });
  document.getElementById(id)?.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * The test for the foreign site comes first, so a path containing "/hilfe" there would still be
 * "external".
 */
const policy = (url: string): Decision =>
  url.startsWith("https://example.org") ? "external" : /\/hilfe/.test(url) ? "internal" : "blocked";

describe("the browser frame's navigation decision", () => {
  test("links are asked about first; only allowed ones load in the frame", () => {
    const { asked, assign } = loadPage(policy);
    // Clicking the span inside the first link shows that the enclosing link is found. All three
    // clicks are cancelled, even the allowed one, whose address is then loaded through assign.
    expect([click("inner"), click("fremd"), click("konto")]).toEqual([true, true, true]);
    expect(asked).toEqual([
      `${location.origin}/hilfe`,
      "https://example.org/seite",
      `${location.origin}/konto`,
    ]);
    expect(assign.mock.calls).toEqual([[`${location.origin}/hilfe`]]);
  });

  // Unlike a link, an allowed form is not cancelled and the browser sends it itself. The address
  // asked about carries the form-encoded fields: "a b&c" becomes "a+b%26c".
  test("a GET form is asked about with its fields; a refused form is not sent", () => {
    const { asked } = loadPage(policy);
    expect(submit("suche")).toBe(false);
    expect(submit("senden")).toBe(true);
    expect(asked).toEqual([
      `${location.origin}/hilfe/suche?q=a+b%26c`,
      `${location.origin}/konto/senden`,
    ]);
  });

  test("the page opens no windows and gets the style sheet once per document", () => {
    const { frame, handlers } = loadPage(policy);
    // loadPage has already watched this document once, so this second call must not add another
    // style sheet.
    watchDocument(frame, document, handlers);
    expect(window.open("https://example.org/")).toBeNull();
    const styles = document.querySelectorAll("style");
    expect(styles).toHaveLength(1);
    expect(styles[0]?.textContent).toBe("header { display: none !important; }");
  });
});
