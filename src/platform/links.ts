import { Linking } from "react-native";
import type { Unsubscribe } from "./types";

/** The URL that started the application, or null. */
export function launchUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** URLs handed to the running application. */
export function onUrl(listener: (url: string) => void): Unsubscribe {
  const subscription = Linking.addEventListener("url", (event) => listener(event.url));
  return () => subscription.remove();
}

/** Hands a URL to the system (browser, mail or messenger apps). */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
