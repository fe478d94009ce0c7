import { useEffect, useRef, useState, type RefObject } from "react";
import { StyleSheet, View } from "react-native";
import { framePage, framePort, frameRequest, loadPage, personActedJustNow } from "./framedPage.web";
import type { FrameRequest, HtmlWebViewProps, PageWebViewProps, WebViewProps } from "./types";

// The page's scripts run, but in an origin of their own (no allow-same-origin), so they reach
// neither the application's storage nor its document; pop-ups and navigating the application's
// page are not allowed either. Such a frame cannot be watched from outside, so the application
// fetches every page itself, once the navigation decision has allowed it, and gives the frame its
// text together with a small script that hands each link and form of the page back here.
const SANDBOX = "allow-scripts";

type Handlers = Pick<
  PageWebViewProps,
  "injectedCss" | "onNavigation" | "onLoadEnd" | "onLoadError" | "onHttpError"
>;

/** A page as the frame shows it; a new serial is a new frame. */
type Shown = { serial: number; html: string; status: number };

/** A web-site page: a sandboxed frame fed page by page under the same navigation decision. */
function PageFrame({ uri, title, ...rest }: PageWebViewProps) {
  const handlers = useRef<Handlers>(rest);
  useEffect(() => {
    handlers.current = rest;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const [request, setRequest] = useState<FrameRequest>({ url: uri, method: "get", body: "" });
  const [shown, setShown] = useState<Shown | null>(null);
  // Another address given from outside starts over there, as the device's web view does.
  const [givenUri, setGivenUri] = useState(uri);
  if (uri !== givenUri) {
    setGivenUri(uri);
    setRequest({ url: uri, method: "get", body: "" });
  }

  useEffect(() => {
    let active = true;
    void loadPage(request).then((loaded) => {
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
    // The frame's script hands over its port first thing; only asks through it count, and only
    // the first port of each frame is taken, so a page's script can neither speak for it nor
    // replace it.
    let heard: { from: Window; port: MessagePort } | null = null;
    const onAsk = (event: MessageEvent) => {
      const asked = frameRequest(event.data);
      if (!asked) return;
      // What no person clicked just now counts as an embedded frame's navigation: it may load
      // an information page, but nothing is handed out of the application.
      const byPerson = asked.clicked && personActedJustNow();
      if (handlers.current.onNavigation(asked.url, byPerson)) setRequest(asked);
    };
    const onMessage = (event: MessageEvent) => {
      const from = frame.current?.contentWindow;
      if (!from || event.source !== from || heard?.from === from) return;
      const port = framePort(event);
      if (!port) return;
      heard?.port.close();
      heard = { from, port };
      port.onmessage = onAsk;
    };
    window.addEventListener("message", onMessage);
    return () => {
      window.removeEventListener("message", onMessage);
      heard?.port.close();
    };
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
        <FramedPage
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
function FramedPage({ frame, html, title, onLoaded, onLeft }: FrameProps) {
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
function withBridge(html: string): string {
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
