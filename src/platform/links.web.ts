import type { Unsubscribe } from "./types";

// The browser never hands the page a custom-scheme URL: no launch URL, no URL events.
export function launchUrl(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onUrl(_listener: (url: string) => void): Unsubscribe {
  return () => undefined;
}

export function openUrl(url: string): Promise<void> {
  const opened = window.open(url, "_blank", "noopener,noreferrer");
  // A blocked pop-up gives null; mail and messenger links still work in the same tab.
  if (!opened) window.location.assign(url);
  return Promise.resolve();
}
