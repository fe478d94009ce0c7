import { useEffect } from "react";
import { isAppActive, onAppStateChange } from "../platform/appState";

/**
 * Reads one answer at a time: at once, every `intervalMs` and when the app comes back to the
 * front, never while the app is in the background or a read is still running. A new `poll`
 * (or `null`) ends the old loop; `isCurrent` then turns false, so its late answers are dropped.
 * A poll handles its own failures; one it leaves over is ignored until the next read.
 */
export function usePolling(
  poll: ((isCurrent: () => boolean) => Promise<void>) | null,
  intervalMs: number,
): void {
  useEffect(() => {
    if (poll === null) return;
    let current = true;
    let reading = false;
    const isCurrent = () => current;
    const read = async () => {
      if (!current || reading || !isAppActive()) return;
      reading = true;
      try {
        await poll(isCurrent);
      } catch {
        // The next read simply tries again.
      } finally {
        reading = false;
      }
    };
    void read();
    const timer = setInterval(() => void read(), intervalMs);
    const unsubscribe = onAppStateChange(() => void read());
    return () => {
      current = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, [poll, intervalMs]);
}
