import { Linking } from "react-native";
import type { Links } from "./types";

// Android hands out the same launch URL for the whole run of the app. Given out once, it opens
// the reset form once, not again in every main screen built after a session check.
let isLaunchUrlTaken = false;

export const launchUrl: Links["launchUrl"] = () => {
  if (isLaunchUrlTaken) return Promise.resolve(null);
  isLaunchUrlTaken = true;
  return Linking.getInitialURL();
};

export const onUrl: Links["onUrl"] = (listener) => {
  const subscription = Linking.addEventListener("url", (event) => listener(event.url));
  return () => subscription.remove();
};

export const openUrl: Links["openUrl"] = (url) => Linking.openURL(url).then(() => undefined);
