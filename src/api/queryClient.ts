import { focusManager, onlineManager, QueryClient } from "@tanstack/react-query";
import { isAppActive, onAppStateChange } from "../platform/appState";

/**
 * The app in the foreground counts as focused and online: reads rest in the background (a read
 * due then waits) and a shown query is read at once on return. The browser's own connection
 * events do not count, nor its window's focus, so a read while offline fails with the app's
 * connection text.
 */
function followAppState(): void {
  focusManager.setEventListener((setFocused) => {
    setFocused(isAppActive());
    return onAppStateChange(setFocused);
  });
  onlineManager.setEventListener((setOnline) => {
    setOnline(isAppActive());
    return onAppStateChange(setOnline);
  });
}

/** The one cache of what was read from the server. */
export function createQueryClient(): QueryClient {
  followAppState();
  return new QueryClient({
    defaultOptions: {
      // A failed read shows its text; the next interval or action reads again.
      queries: { retry: false },
      mutations: { retry: false },
    },
  });
}
