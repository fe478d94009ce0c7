import { StyleSheet } from "react-native";
import { WebView as NativeWebView } from "react-native-webview";
import type { WebViewProps } from "./types";

export type { WebViewProps } from "./types";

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

export function WebView({
  uri,
  title,
  injectedCss,
  onNavigation,
  onLoadEnd,
  onLoadError,
  onHttpError,
}: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.fill}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
