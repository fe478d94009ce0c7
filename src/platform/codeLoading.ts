import type { LoadsCodeOnDemand, WhenIdle } from "./types";

// A device bundle holds every module, so a view loaded by import() is there at once.
export const loadsCodeOnDemand: LoadsCodeOnDemand = false;

/** Nothing is fetched ahead on a device: the job runs at once. */
export const whenIdle: WhenIdle = (job) => {
  job();
  return () => undefined;
};
