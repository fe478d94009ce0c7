import { focusManager, onlineManager, QueryClient } from "@tanstack/react-query";
import { isAppActive, onAppStateChange } from "../platform/appState";

/**
 * The app in the foreground counts as focused and online: interval reads rest in the background
 * and a query read while away is read again at once on return. Neither the browser window's focus
 * nor its connection events count beyond that.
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
