import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import type { HtmlWebViewProps } from "./types";

export type { HtmlWebViewProps } from "./types";

// Scripts only: no same-origin access to the application, no pop-ups, no forms, no navigation
// of the application's page.
const SANDBOX = "allow-scripts";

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

/** The browser twin: a sandboxed frame whose messages count only when they come from it. */
export function HtmlWebView({ html, title, onMessage }: HtmlWebViewProps) {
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
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle = { border: 0, width: "100%", height: "100%", flex: 1 } as const;
