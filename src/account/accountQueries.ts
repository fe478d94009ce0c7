import { queryOptions } from "@tanstack/react-query";
import { loadEmailStatus, loadProfile } from "./accountRequests";

/** The cache keys of the account's own data. */
const accountKeys = {
  profile: ["account", "profile"] as const,
  email: ["account", "email"] as const,
};

/** The contact profile as stored, read each time its panel opens. */
export const profileQuery = queryOptions({
  queryKey: accountKeys.profile,
  queryFn: loadProfile,
  // Forgotten with its panel: an edit always starts from what the server holds now.
  gcTime: 0,
  // Read because its panel is shown, which only happens in the foreground.
  networkMode: "always",
});

/**
 * The login e-mail and a change awaiting confirmation, read when its panel opens and on its
 * reload button only; a late answer after the panel closed is forgotten with it.
 */
export const emailStatusQuery = queryOptions({
  queryKey: accountKeys.email,
  queryFn: loadEmailStatus,
  gcTime: 0,
  networkMode: "always",
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
});
