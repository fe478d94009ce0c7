import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import type { HtmlWebViewProps, PageWebViewProps, WebViewProps } from "./types";

export type { HtmlWebViewProps, PageWebViewProps, WebViewProps } from "./types";

const STYLE_ID = "kavelino-injected-style";

// Scripts and same-origin access stay on (the pages need scripts, and the frame is watched from
// here); pop-ups and navigating the application's own page are not allowed.
const SANDBOX = "allow-scripts allow-same-origin allow-forms";

type Handlers = Pick<
  PageWebViewProps,
  "injectedCss" | "onNavigation" | "onLoadEnd" | "onLoadError" | "onHttpError"
>;

type FrameContent = { kind: "page"; page: Document } | { kind: "blank" } | { kind: "unreadable" };

function frameContent(frame: HTMLIFrameElement): FrameContent {
  try {
    const page = frame.contentDocument;
    // A foreign page or the browser's own error page cannot be read.
    if (!page) return { kind: "unreadable" };
    return page.location.href === "about:blank" ? { kind: "blank" } : { kind: "page", page };
  } catch {
    return { kind: "unreadable" };
  }
}

// Newer browsers report the page's HTTP status here; older ones give nothing, read as success.
type NavigationTiming = PerformanceEntry & { responseStatus?: number };

function responseStatus(page: Document): number {
  const entries: NavigationTiming[] =
    page.defaultView?.performance.getEntriesByType("navigation") ?? [];
  return entries[0]?.responseStatus ?? 0;
}

function linkTarget(event: Event): HTMLAnchorElement | HTMLAreaElement | null {
  const origin = event.target as Element | null;
  const link = origin?.closest?.("a[href], area[href]");
  return (link as HTMLAnchorElement | HTMLAreaElement | null) ?? null;
}

function formTarget(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = submitter?.getAttribute("formaction") ?? form.action;
  const method = (submitter?.getAttribute("formmethod") ?? form.method).toLowerCase();
  if (method !== "get") return action;
  const url = new URL(action, form.ownerDocument.baseURI);
  // The browser replaces the query of a GET form with its fields.
  const fields = new URLSearchParams();
  new FormData(form).forEach((value, name) => {
    fields.append(name, typeof value === "string" ? value : value.name);
  });
  url.search = fields.toString();
  return url.href;
}

/** Applies the navigation decision to one loaded document of the frame. */
export function watchDocument(
  frame: HTMLIFrameElement,
  page: Document,
  handlers: { current: Handlers },
) {
  const style = page.getElementById(STYLE_ID) ?? page.createElement("style");
  style.id = STYLE_ID;
  style.textContent = handlers.current.injectedCss;
  (page.head ?? page.documentElement).appendChild(style);

  const go = (url: string, event: Event) => {
    event.preventDefault();
    if (handlers.current.onNavigation(url, true)) frame.contentWindow?.location.assign(url);
  };

  page.addEventListener(
    "click",
    (event) => {
      if (event.defaultPrevented) return;
      const link = linkTarget(event);
      if (link) go(link.href, event);
    },
    true,
  );
  page.addEventListener(
    "submit",
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form?.tagName !== "FORM") return;
      const url = formTarget(form, event.submitter);
      if (!handlers.current.onNavigation(url, true)) event.preventDefault();
    },
    true,
  );
  // window.open needs a pop-up permission the frame does not have; say no quietly instead of
  // letting the browser log a refusal.
  if (page.defaultView) page.defaultView.open = () => null;
}

/** A web-site page: a same-origin frame that follows the same navigation decision. */
function PageFrame({ uri, title, ...rest }: PageWebViewProps) {
  const handlers = useRef<Handlers>(rest);
  useEffect(() => {
    handlers.current = rest;
  });

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const frame = event.currentTarget;
    const content = frameContent(frame);
    if (content.kind === "blank") return;
    if (content.kind === "unreadable") {
      handlers.current.onLoadError();
      return;
    }
    // A redirect or a script may have led the frame to a page that is not allowed there: it is
    // not shown, and the load still counts as finished so that nothing keeps spinning.
    if (!handlers.current.onNavigation(content.page.location.href, true)) {
      frame.contentWindow?.location.replace("about:blank");
      handlers.current.onLoadEnd();
      return;
    }
    watchDocument(frame, content.page, handlers);
    handlers.current.onLoadEnd();
    const status = responseStatus(content.page);
    if (status >= 400) handlers.current.onHttpError(status);
  };

  return (
    <View style={styles.fill}>
      <iframe
        src={uri}
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        {...CREDENTIALLESS}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

// Loads the page in a fresh, cookie-less context where the browser supports it, so the frame
// carries none of the application's cookies.
const CREDENTIALLESS = { credentialless: "" };
// A generated page gets scripts only: without same-origin access it cannot reach the
// application or lift its own sandbox; no pop-ups, forms or navigation of the application.
const HTML_SANDBOX = "allow-scripts";

// The device web view offers the page `window.ReactNativeWebView.postMessage`; here it posts to
// the application's window. Links and forms would leave the page, which the device refuses too.
const BRIDGE = `<script>
window.ReactNativeWebView = { postMessage: function (text) { parent.postMessage(String(text), "*"); } };
document.addEventListener("click", function (event) {
  var target = event.target;
  if (target && target.closest && target.closest("a[href], area[href]")) event.preventDefault();
}, true);
document.addEventListener("submit", function (event) { event.preventDefault(); }, true);
</script>`;

/** The page text with the bridge first in its head, before any of the page's own scripts. */
export function withBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + BRIDGE + html.slice(end);
}

/** A generated page: a sandboxed frame whose messages count only when they come from it. */
function HtmlFrame({ html, title, onMessage }: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      handler.current(event.data);
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, []);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        srcDoc={withBridge(html)}
        title={title}
        sandbox={HTML_SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

/** The browser twin of the device web view. */
export function WebView(props: WebViewProps) {
  return "html" in props ? <HtmlFrame {...props} /> : <PageFrame {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle = { border: 0, width: "100%", height: "100%", flex: 1 } as const;
