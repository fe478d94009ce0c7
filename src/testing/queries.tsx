import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import { createQueryClient } from "../api";

/**
 * A cache of its own for each drawn test view, kept across its redraws; or the test's own, when
 * it seeds what a view reads.
 */
export function TestQueries({
  children,
  client: given,
}: {
  children: ReactNode;
  client?: QueryClient;
}) {
  const [own] = useState(createQueryClient);
  const client = given ?? own;
  // Its timers for forgetting unused answers end with the test.
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
