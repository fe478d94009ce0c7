import { queryOptions } from "@tanstack/react-query";
import { loadProfile } from "./accountRequests";

/** The cache keys of the account's own data. */
const accountKeys = {
  profile: ["account", "profile"] as const,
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
