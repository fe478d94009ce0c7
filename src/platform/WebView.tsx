import { StyleSheet } from "react-native";
import { WebView as NativeWebView } from "react-native-webview";
import type { HtmlWebViewProps, PageWebViewProps, WebViewProps } from "./types";

/** Script that adds the style sheet once per document. */
export function styleInjection(css: string): string {
  return `(function () {
  var id = "kavelino-injected-style";
  if (document.getElementById(id)) return;
  var style = document.createElement("style");
  style.id = id;
  style.textContent = ${JSON.stringify(css)};
  (document.head || document.documentElement).appendChild(style);
})();
true;`;
}

// Every URL passes the library's own origin list, so that no link is opened behind the
// navigation decision's back (the library hands non-listed schemes to the system itself).
const EVERY_ORIGIN = ["*"];

// The HTML text is shown at this address; a generated page may load nothing in its place.
const PAGE_ADDRESS = "about:blank";

// Settings every page gets: scripts on, no file access, no mixed content, no pop-ups and none of
// the application's cookies.
const SETTINGS = {
  originWhitelist: EVERY_ORIGIN,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  mixedContentMode: "never",
  incognito: true,
  sharedCookiesEnabled: false,
  thirdPartyCookiesEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
} as const;

function PageView({
  uri,
  title,
  injectedCss,
  onNavigation,
  onLoadEnd,
  onLoadError,
  onHttpError,
}: PageWebViewProps) {
  return (
    <NativeWebView
      {...SETTINGS}
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.fill}
      injectedJavaScript={styleInjection(injectedCss)}
      onShouldStartLoadWithRequest={(request) =>
        // Android does not tell frames apart; its requests count as the page's own.
        onNavigation(request.url, request.isTopFrame ?? true)
      }
      onLoad={onLoadEnd}
      onError={(event) => {
        event.preventDefault();
        onLoadError();
      }}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode)}
    />
  );
}

function HtmlView({ html, title, onMessage }: HtmlWebViewProps) {
  return (
    <NativeWebView
      {...SETTINGS}
      source={{ html, baseUrl: PAGE_ADDRESS }}
      accessibilityLabel={title}
      style={styles.fill}
      onShouldStartLoadWithRequest={(request) => request.url === PAGE_ADDRESS}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}

/** A web-site page from its address, or a page the application generated. */
export function WebView(props: WebViewProps) {
  return "html" in props ? <HtmlView {...props} /> : <PageView {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
