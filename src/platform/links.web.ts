import type { Links } from "./types";

// The browser never hands the page a custom-scheme URL: no launch URL, no URL events.
export const launchUrl: Links["launchUrl"] = () => Promise.resolve(null);

export const onUrl: Links["onUrl"] = () => () => undefined;

export const openUrl: Links["openUrl"] = (url) => {
  // With "noopener" the browser always answers null, so the opener link is cut by hand; only a
  // blocked pop-up gives null here. The application's own tab never goes elsewhere: the caller
  // says that the address could not be opened.
  const opened = window.open(url, "_blank");
  if (!opened) return Promise.reject(new Error("pop-up blocked"));
  opened.opener = null;
  return Promise.resolve();
};
