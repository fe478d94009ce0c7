/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from "util";
import { FRAME_SCRIPT, framePage, frameRequest } from "./framedPage.web";

// jsdom lacks the encoders that the URL implementation of the test setup is built on.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/**
 * The query matters: "#abschnitt" resolves to this address plus a hash, and the script takes it as
 * a jump only if origin, path and query all match.
 */
const PAGE = "https://kavelino.test/hilfe/konto?teil=1";

// A page of the frame with one element of each kind that can start a navigation, and the frame's
// script run in it as the frame runs it; what it hands to the application is collected.
function loadPage() {
  // The script resolves links against the current base but compares them with the address it read
  // when it first ran, so both bases must be PAGE.
  document.head.innerHTML = `<base href="${PAGE}">`;
  document.body.innerHTML = `
    <h2 id="abschnitt">Abschnitt</h2>
    <a id="hilfe" href="/hilfe"><span id="inner">Hilfe</span></a>
    <a id="fremd" href="https://example.org/seite" target="_blank">Fremd</a>
    <a id="sprung" href="#abschnitt">Zum Abschnitt</a>
    <a id="oben" href="#">Nach oben</a>
    <form id="suche" action="/hilfe/suche" method="get"><input name="q" value="a b&c" /></form>
    <form id="senden" action="senden" method="post"><input name="text" value="Hallo" /></form>`;
  const asked: unknown[] = [];
  // In a window without a frame around it, parent is the window itself, so this spy catches what
  // the script posts. The target origin is not recorded.
  jest.spyOn(window, "postMessage").mockImplementation((message: unknown) => {
    asked.push(message);
  });
  const scrolled = jest.fn();
  const scrolledToTop = jest.fn();
  // Plain assignments are not undone by restoreAllMocks; each loadPage call puts fresh mocks in
  // their place.
  Element.prototype.scrollIntoView = scrolled;
  window.scrollTo = scrolledToTop;
  return { asked, scrolled, scrolledToTop };
}

/**
 * Returns whether the script stopped the browser's own navigation. The event must be cancelable,
 * or preventDefault would have no effect and this would give false.
 */
function click(id: string): boolean {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  document.getElementById(id)?.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * A plain Event carries no submitter, so the script falls back to the form's own action and
 * method.
 */
function submit(id: string): boolean {
  const event = new Event("submit", { bubbles: true, cancelable: true });
  document.getElementById(id)?.dispatchEvent(event);
  return event.defaultPrevented;
}

const message = (url: string, method = "get", body = "") => ({
  kind: "kavelino-frame-navigation",
  url,
  method,
  body,
});

describe("the frame's script", () => {
  // Meant for the frame; here it runs once in the test's window, whose page each test replaces.
  beforeAll(() => {
    // The base has to stand before the script runs, because the script reads document.baseURI once
    // at its start.
    document.head.innerHTML = `<base href="${PAGE}">`;
    const script = document.createElement("script");
    script.textContent = FRAME_SCRIPT;
    // Appending the element runs the script at once. Its listeners sit on the window and so
    // outlive the markup that loadPage replaces; a second run would post every request twice.
    document.head.appendChild(script);
  });
  afterEach(() => jest.restoreAllMocks());

  test("links are handed out, never followed; jumps inside the page stay there", () => {
    const { asked, scrolled, scrolledToTop } = loadPage();
    // A click on the span inside the link reaches it through closest. "sprung" scrolls to its
    // heading, and "oben", with an empty hash, scrolls to 0, 0; neither posts a message.
    expect(["inner", "fremd", "sprung", "oben"].map(click)).toEqual([true, true, true, true]);
    expect(asked).toEqual([
      message("https://kavelino.test/hilfe"),
      message("https://example.org/seite"),
    ]);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolledToTop).toHaveBeenCalledWith(0, 0);
  });

  test("forms are handed out with their fields, GET in the query and POST as the body", () => {
    const { asked } = loadPage();
    expect([submit("suche"), submit("senden")]).toEqual([true, true]);
    // The fields are form-encoded: "a b&c" becomes a+b%26c. The relative action "senden" replaces
    // the last path segment, konto, of the base.
    expect(asked).toEqual([
      message("https://kavelino.test/hilfe/suche?q=a+b%26c"),
      message("https://kavelino.test/hilfe/senden", "post", "text=Hallo"),
    ]);
  });

  test("the page opens no windows", () => {
    loadPage();
    expect(window.open("https://example.org/")).toBeNull();
  });
});

describe("what the application takes from the frame", () => {
  // One wrong part is enough for null: an unlisted method, a foreign kind, a url that is not a
  // string, or data that is no object.
  test.each<[unknown, ReturnType<typeof frameRequest>]>([
    [
      message("https://kavelino.test/hilfe"),
      { url: "https://kavelino.test/hilfe", method: "get", body: "" },
    ],
    [
      message("https://kavelino.test/x", "post", "a=1"),
      { url: "https://kavelino.test/x", method: "post", body: "a=1" },
    ],
    [message("https://kavelino.test/x", "put"), null],
    [{ ...message("https://kavelino.test/x"), kind: "other" }, null],
    [{ kind: "kavelino-frame-navigation", url: 1, method: "get", body: "" }, null],
    ["https://kavelino.test/hilfe", null],
    [null, null],
  ])("%j gives %j", (data, request) => {
    expect(frameRequest(data)).toEqual(request);
  });
});

describe("the text the frame is given", () => {
  test("keeps the page in standards mode, with the base and script first and the style last", () => {
    const text = framePage(
      `<!doctype html><html lang="de"><head><style>header{color:red}</style></head><body><header>Kopf</header><p>Inhalt</p></body></html>`,
      PAGE,
      "header { display: none !important; }",
    );
    expect(text.startsWith('<!DOCTYPE html><html lang="de">')).toBe(true);
    const page = new DOMParser().parseFromString(text, "text/html");
    const head = Array.from(page.head.children);
    // The injected style comes after the page's own, so it wins between rules of equal weight.
    expect(head.map((element) => element.tagName)).toEqual(["BASE", "SCRIPT", "STYLE", "STYLE"]);
    expect(head[0]?.getAttribute("href")).toBe(PAGE);
    expect(head[1]?.textContent).toBe(FRAME_SCRIPT);
    expect(head[3]?.textContent).toBe("header { display: none !important; }");
    // The header is hidden by the style sheet only, so its text is still in the body.
    expect(page.body.textContent).toBe("KopfInhalt");
  });
});
