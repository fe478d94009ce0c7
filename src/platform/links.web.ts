import type { Unsubscribe } from "./types";

// The browser never hands the page a custom-scheme URL: no launch URL, no URL events.
export function launchUrl(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onUrl(_listener: (url: string) => void): Unsubscribe {
  return () => undefined;
}

export function openUrl(url: string): Promise<void> {
  // With "noopener" the browser always answers null, so the opener link is cut by hand; only a
  // blocked pop-up gives null here. Mail and messenger links still work in the same tab then.
  const opened = window.open(url, "_blank");
  if (opened) opened.opener = null;
  else window.location.assign(url);
  return Promise.resolve();
}
