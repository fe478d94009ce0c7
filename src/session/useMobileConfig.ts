import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { mobileConfigQuery } from "./sessionQueries";
import { RULES_UNAVAILABLE, type MobileConfig } from "./sessionRequests";

/**
 * The rule versions for the registration form, null until they have arrived; a failure puts the
 * fixed text into the form's error line, where the form's next action may replace it.
 */
export function useMobileConfig(setError: (text: string) => void): MobileConfig | null {
  const { data, isError } = useQuery(mobileConfigQuery);
  useEffect(() => {
    if (isError) setError(RULES_UNAVAILABLE);
  }, [isError, setError]);
  return data ?? null;
}
