import { useEffect, useRef, useState, type RefObject } from "react";
import { StyleSheet, View } from "react-native";
import type { WebViewProps } from "./types";

export type { WebViewProps } from "./types";

// The page's scripts run, but in an origin of their own (no allow-same-origin), so they reach
// neither the application's storage nor its document; pop-ups and navigating the application's
// page are not allowed either. Such a frame cannot be watched from outside, so the application
// fetches every page itself, once the navigation decision has allowed it, and gives the frame its
// text together with a small script that hands each link and form of the page back here.
const SANDBOX = "allow-scripts";
const STYLE_ID = "kavelino-injected-style";
const MESSAGE_KIND = "kavelino-frame-navigation";

/** A page load the frame asks for (a link, or a form with its fields). */
export type FrameRequest = { url: string; method: "get" | "post"; body: string };

/** Runs inside the frame, before the page's own scripts; kept to what every browser has. */
export const FRAME_SCRIPT = `(function () {
  var page = new URL(document.baseURI);
  function ask(url, method, body) {
    parent.postMessage({ kind: "${MESSAGE_KIND}", url: url, method: method, body: body }, "*");
  }
  function isSamePage(url) {
    return url.origin === page.origin && url.pathname === page.pathname && url.search === page.search;
  }
  function fields(form, submitter) {
    var query = new URLSearchParams();
    new FormData(form, submitter || undefined).forEach(function (value, name) {
      query.append(name, typeof value === "string" ? value : value.name);
    });
    return query.toString();
  }
  addEventListener("click", function (event) {
    var start = event.target;
    var link = start && start.closest ? start.closest("a[href], area[href]") : null;
    if (!link) return;
    event.preventDefault();
    var url = new URL(link.href, document.baseURI);
    if (isSamePage(url) && (url.hash !== "" || link.getAttribute("href").charAt(0) === "#")) {
      var id = decodeURIComponent(url.hash.slice(1));
      var target = id === "" ? null : document.getElementById(id) || document.getElementsByName(id)[0];
      if (target) target.scrollIntoView();
      else if (id === "") scrollTo(0, 0);
      return;
    }
    ask(url.href, "get", "");
  }, true);
  addEventListener("submit", function (event) {
    var form = event.target;
    if (!form || form.tagName !== "FORM") return;
    event.preventDefault();
    var submitter = event.submitter || null;
    var action = (submitter && submitter.getAttribute("formaction")) || form.getAttribute("action") || "";
    var method = ((submitter && submitter.getAttribute("formmethod")) || form.getAttribute("method") || "get").toLowerCase();
    var url = new URL(action, document.baseURI);
    url.hash = "";
    if (method === "post") {
      ask(url.href, "post", fields(form, submitter));
    } else if (method === "get") {
      url.search = fields(form, submitter);
      ask(url.href, "get", "");
    }
  }, true);
  window.open = function () { return null; };
})();`;

/** Reads a message of the frame's script; anything else gives null. */
export function frameRequest(data: unknown): FrameRequest | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, url, method, body } = data as Record<string, unknown>;
  if (kind !== MESSAGE_KIND || typeof url !== "string" || typeof body !== "string") return null;
  if (method !== "get" && method !== "post") return null;
  return { url, method, body };
}

/**
 * The text the frame is given: the page with its address as the base of every relative link,
 * the frame's script ahead of the page's own, and the style sheet after the page's styles.
 */
export function framePage(text: string, address: string, css: string): string {
  const page = new DOMParser().parseFromString(text, "text/html");
  const base = page.createElement("base");
  base.href = address;
  const script = page.createElement("script");
  script.textContent = FRAME_SCRIPT;
  page.head.prepend(base, script);
  const style = page.createElement("style");
  style.id = STYLE_ID;
  style.textContent = css;
  page.head.append(style);
  const doctype = page.doctype ? `<!DOCTYPE ${page.doctype.name}>` : "";
  return doctype + page.documentElement.outerHTML;
}

type Handlers = Pick<
  WebViewProps,
  "injectedCss" | "onNavigation" | "onLoadEnd" | "onLoadError" | "onHttpError"
>;

type Loaded =
  | { kind: "page"; address: string; redirected: boolean; status: number; text: string }
  | { kind: "failed" };

// Public pages: no cookie, no referrer of the application.
async function load(request: FrameRequest): Promise<Loaded> {
  try {
    const answer = await fetch(request.url, {
      method: request.method.toUpperCase(),
      credentials: "omit",
      referrerPolicy: "no-referrer",
      ...(request.method === "post"
        ? {
            body: request.body,
            headers: { "Content-Type": "application/x-www-form-urlencoded" },
          }
        : {}),
    });
    const text = await answer.text();
    return {
      kind: "page",
      address: answer.url,
      redirected: answer.redirected,
      status: answer.status,
      text,
    };
  } catch {
    // No answer at all, or one from another site that does not let this page read it.
    return { kind: "failed" };
  }
}

/** A page as the frame shows it; a new serial is a new frame. */
type Shown = { serial: number; html: string; status: number };

/** The browser twin: a sandboxed frame fed page by page under the same navigation decision. */
export function WebView({ uri, title, ...rest }: WebViewProps) {
  const handlers = useRef<Handlers>(rest);
  useEffect(() => {
    handlers.current = rest;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const [request, setRequest] = useState<FrameRequest>({ url: uri, method: "get", body: "" });
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let active = true;
    void load(request).then((loaded) => {
      if (!active) return;
      if (loaded.kind === "failed") {
        handlers.current.onLoadError();
        return;
      }
      // A redirect may lead where the frame may not go: nothing is shown, and the load still
      // counts as finished so that nothing keeps spinning.
      if (loaded.redirected && !handlers.current.onNavigation(loaded.address, true)) {
        setShown((last) => ({ serial: (last?.serial ?? 0) + 1, html: "", status: 0 }));
        return;
      }
      const html = framePage(loaded.text, loaded.address, handlers.current.injectedCss);
      setShown((last) => ({ serial: (last?.serial ?? 0) + 1, html, status: loaded.status }));
    });
    return () => {
      active = false;
    };
  }, [request]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const asked = frameRequest(event.data);
      if (asked && handlers.current.onNavigation(asked.url, true)) setRequest(asked);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const onLoaded = () => {
    if (!shown) return;
    handlers.current.onLoadEnd();
    if (shown.status >= 400) handlers.current.onHttpError(shown.status);
  };
  // Only a script of the page can lead the frame away from what it was given; what it went to
  // cannot be read from here, so it is not shown.
  const onLeft = () =>
    setShown((last) => ({ serial: (last?.serial ?? 0) + 1, html: "", status: 0 }));

  return (
    <View style={styles.fill}>
      {shown ? (
        <PageFrame
          key={shown.serial}
          frame={frame}
          html={shown.html}
          title={title}
          onLoaded={onLoaded}
          onLeft={onLeft}
        />
      ) : null}
    </View>
  );
}

type FrameProps = {
  frame: RefObject<HTMLIFrameElement | null>;
  html: string;
  title: string;
  onLoaded: () => void;
  onLeft: () => void;
};

/** One frame for one page: a fresh frame adds no entry to the browser's history. */
function PageFrame({ frame, html, title, onLoaded, onLeft }: FrameProps) {
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) onLoaded();
    else onLeft();
  };
  return (
    <iframe
      ref={frame}
      srcDoc={html}
      title={title}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      {...CREDENTIALLESS}
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}

// Sub-resources load in a fresh, cookie-less context where the browser supports it.
const CREDENTIALLESS = { credentialless: "" };
const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle = { border: 0, width: "100%", height: "100%", flex: 1 } as const;
