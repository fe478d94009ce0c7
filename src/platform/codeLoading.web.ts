import type { LoadsCodeOnDemand, WhenIdle } from "./types";

// The browser build puts what an import() reaches into a file of its own, fetched on first use.
export const loadsCodeOnDemand: LoadsCodeOnDemand = true;

const IDLE_TIMEOUT_MS = 3000;
const FALLBACK_DELAY_MS = 500;

/** Runs `job` once the page has a quiet moment, so a fetch ahead never holds up a frame. */
export const whenIdle: WhenIdle = (job) => {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(job, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(job, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
};
