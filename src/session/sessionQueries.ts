import { queryOptions } from "@tanstack/react-query";
import { loadMobileConfig } from "./sessionRequests";

/** The cache keys of what the forms without a session read. */
const sessionKeys = {
  mobileConfig: ["session", "mobile-config"] as const,
};

/**
 * The current rule versions, read once each time the registration form opens. Forgotten with the
 * form, so the next opening starts without them and reads afresh; while it is open nothing reads
 * again, not even a return to the foreground after a failure: opening the form again is the only
 * retry.
 */
export const mobileConfigQuery = queryOptions({
  queryKey: sessionKeys.mobileConfig,
  queryFn: loadMobileConfig,
  gcTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  // Read because the form is shown, which only happens in the foreground.
  networkMode: "always",
});
