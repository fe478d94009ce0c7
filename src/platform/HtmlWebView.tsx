import { StyleSheet } from "react-native";
import { WebView as NativeWebView } from "react-native-webview";
import type { HtmlWebViewProps } from "./types";

export type { HtmlWebViewProps } from "./types";

const EVERY_ORIGIN = ["*"];
// The HTML text is shown at this address; the page may load nothing else in its place.
const PAGE_ADDRESS = "about:blank";

/** A generated page with scripts on, no file access and no mixed content. */
export function HtmlWebView({ html, title, onMessage }: HtmlWebViewProps) {
  return (
    <NativeWebView
      source={{ html, baseUrl: PAGE_ADDRESS }}
      accessibilityLabel={title}
      style={styles.fill}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(request) => request.url === PAGE_ADDRESS}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
