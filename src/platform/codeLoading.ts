// A device bundle holds every module, so a view loaded by import() is there at once.
export const loadsCodeOnDemand = false;

/** Nothing is fetched ahead on a device: the job runs at once. */
export function whenIdle(job: () => void): () => void {
  job();
  return () => undefined;
}
