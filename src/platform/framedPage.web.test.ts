/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from "util";
import { MessageChannel, MessagePort } from "worker_threads";
import { FRAME_SCRIPT, framePage, framePort, frameRequest } from "./framedPage.web";

// jsdom lacks the encoders that the URL implementation of the test setup is built on, and
// message ports; node's stand in.
Object.assign(globalThis, { TextDecoder, TextEncoder, MessageChannel, MessagePort });

/**
 * The query belongs to the page's identity: the script treats a link as a jump only if origin,
 * path and query all match. Relative addresses resolve against the path, so `senden` becomes
 * `/hilfe/senden`, with `konto` replaced.
 */
const PAGE = "https://kavelino.test/hilfe/konto?teil=1";

// A page of the frame with one element of each kind that can start a navigation, and the frame's
// script run in it as the frame runs it; what it hands to the application is collected.
function loadPage() {
  document.head.innerHTML = `<base href="${PAGE}">`;
  document.body.innerHTML = `
    <h2 id="abschnitt">Abschnitt</h2>
    <a id="hilfe" href="/hilfe"><span id="inner">Hilfe</span></a>
    <a id="fremd" href="https://example.org/seite" target="_blank">Fremd</a>
    <a id="sprung" href="#abschnitt">Zum Abschnitt</a>
    <a id="oben" href="#">Nach oben</a>
    <form id="suche" action="/hilfe/suche" method="get"><input name="q" value="a b&c" /></form>
    <form id="senden" action="senden" method="post"><input name="text" value="Hallo" /></form>`;
  // Emptied in place, because the port's listener set up in `beforeAll` keeps pushing into this
  // same array.
  asked.length = 0;
  const scrolled = jest.fn();
  const scrolledToTop = jest.fn();
  // New mocks on each load start the call counts at zero, and the script finds them because it
  // looks up both scroll functions only when a jump happens.
  Element.prototype.scrollIntoView = scrolled;
  window.scrollTo = scrolledToTop;
  return { asked, scrolled, scrolledToTop };
}

/**
 * Dispatching is synchronous, so the returned flag already tells whether the script's listener on
 * the window cancelled the browser's own navigation.
 */
function click(id: string): boolean {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  document.getElementById(id)?.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * A plain `Event` carries no submitter, so the script falls back to the form's own `action` and
 * `method`.
 */
function submit(id: string): boolean {
  const event = new Event("submit", { bubbles: true, cancelable: true });
  document.getElementById(id)?.dispatchEvent(event);
  return event.defaultPrevented;
}

// Events made by a script, as these tests make them, are never the person's.
const message = (url: string, method = "get", body = "") => ({
  kind: "kavelino-frame-navigation",
  url,
  method,
  body,
  clicked: false,
});

// What the frame's script hands the application through its port.
const asked: unknown[] = [];
// What else the frame posts to the application's window.
const posted: unknown[] = [];
/**
 * Messages through a port arrive in a later task, so a test has to wait for this before it reads
 * `asked`.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the frame's script", () => {
  let port: MessagePort | null = null;
  // Meant for the frame; here it runs once in the test's window, whose page each test replaces.
  beforeAll(() => {
    // The test's window is its own parent, so the script's `parent.postMessage` lands in this spy.
    // It must be in place before the script element is appended, since the script runs at that
    // moment and sends its port at once.
    jest
      .spyOn(window, "postMessage")
      .mockImplementation((data: unknown, _origin?: unknown, transfer?: unknown) => {
        posted.push(data);
        const ports = (transfer ?? []) as MessagePort[];
        // Keeps the first port found; later messages cannot replace it.
        port ??= framePort({ data, ports } as never) as unknown as MessagePort | null;
      });
    // The base has to stand before the script runs, because the script reads `document.baseURI`
    // once and resolves every later link against it.
    document.head.innerHTML = `<base href="${PAGE}">`;
    const script = document.createElement("script");
    script.textContent = FRAME_SCRIPT;
    document.head.appendChild(script);
    // Adding a message listener also starts node's port; anything sent earlier waits in it until
    // then.
    port?.on("message", (data: unknown) => asked.push(data));
  });
  afterAll(() => {
    // An open port with a listener would keep the node process alive after the tests.
    port?.close();
    jest.restoreAllMocks();
  });

  test("hands over a port of its own first, and asks only through it", async () => {
    expect(port).not.toBeNull();
    expect(posted).toEqual([{ kind: "kavelino-frame-port" }]);
    loadPage();
    click("fremd");
    await delivered();
    expect(asked).toEqual([message("https://example.org/seite")]);
    // `posted` is not emptied by `loadPage`, so a length of one shows that the click sent nothing
    // more through the window.
    expect(posted).toHaveLength(1);
  });

  test("links are handed out, never followed; jumps inside the page stay there", async () => {
    const { scrolled, scrolledToTop } = loadPage();
    // Four clicks give two asks. `inner` is a span, from which the script climbs to the link
    // around it; `sprung` scrolls to its heading; `oben` has an empty hash and counts as a jump
    // only because its href starts with `#`, which scrolls to 0, 0.
    expect(["inner", "fremd", "sprung", "oben"].map(click)).toEqual([true, true, true, true]);
    await delivered();
    expect(asked).toEqual([
      message("https://kavelino.test/hilfe"),
      message("https://example.org/seite"),
    ]);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolledToTop).toHaveBeenCalledWith(0, 0);
  });

  test("a page script that replaces the browser's functions changes nothing it asks", async () => {
    loadPage();
    // The script took `closest` when it loaded. If it looked the function up at click time, the
    // replacement would return `fremd` and the ask would name example.org instead of `/hilfe`.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, "closest")!;
    Object.defineProperty(Element.prototype, "closest", {
      ...original,
      value: () => document.getElementById("fremd"),
    });
    try {
      click("hilfe");
    } finally {
      // Restored even when the click throws, as the tests after this one share the same prototype.
      Object.defineProperty(Element.prototype, "closest", original);
    }
    await delivered();
    expect(asked).toEqual([message("https://kavelino.test/hilfe")]);
  });

  test("forms are handed out with their fields, GET in the query and POST as the body", async () => {
    loadPage();
    expect([submit("suche"), submit("senden")]).toEqual([true, true]);
    await delivered();
    // The field value `a b&c` is form-encoded: the space becomes `+` and the ampersand `%26`, so
    // it cannot be read as a second field. The POST address stays without a query, its fields
    // travelling in the body.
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
  // Each row pairs a raw message with what is read from it. A wrong kind, an unknown method, a url
  // that is no string or data that is no object gives null, while a `clicked` that is not exactly
  // `true`, such as the string "true", keeps the ask and only counts as not clicked.
  test.each<[unknown, ReturnType<typeof frameRequest>]>([
    [
      message("https://kavelino.test/hilfe"),
      { url: "https://kavelino.test/hilfe", method: "get", body: "", clicked: false },
    ],
    [
      { ...message("https://kavelino.test/x", "post", "a=1"), clicked: true },
      { url: "https://kavelino.test/x", method: "post", body: "a=1", clicked: true },
    ],
    [
      { ...message("https://kavelino.test/x"), clicked: "true" },
      { url: "https://kavelino.test/x", method: "get", body: "", clicked: false },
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
    // The doctype is rebuilt from its parsed name, since `outerHTML` of the root element leaves it
    // out; that is why the lower-case input comes back in capitals.
    expect(text.startsWith('<!DOCTYPE html><html lang="de">')).toBe(true);
    const page = new DOMParser().parseFromString(text, "text/html");
    const head = Array.from(page.head.children);
    // The first STYLE is the page's own and the second the injected one, which comes later so that
    // it wins over equal rules of the page.
    expect(head.map((element) => element.tagName)).toEqual(["BASE", "SCRIPT", "STYLE", "STYLE"]);
    expect(head[0]?.getAttribute("href")).toBe(PAGE);
    expect(head[1]?.textContent).toBe(FRAME_SCRIPT);
    expect(head[3]?.textContent).toBe("header { display: none !important; }");
    // The header is hidden by style alone, so its text is still in the body.
    expect(page.body.textContent).toBe("KopfInhalt");
  });
});
