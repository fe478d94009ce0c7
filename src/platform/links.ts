import { Linking } from "react-native";
import type { Links } from "./types";

export const launchUrl: Links["launchUrl"] = () => Linking.getInitialURL();

export const onUrl: Links["onUrl"] = (listener) => {
  const subscription = Linking.addEventListener("url", (event) => listener(event.url));
  return () => subscription.remove();
};

export const openUrl: Links["openUrl"] = (url) => Linking.openURL(url).then(() => undefined);
