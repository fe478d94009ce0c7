import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import { createQueryClient } from "../api";

/** A cache of its own for each drawn test view, kept across its redraws. */
export function TestQueries({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  // Its timers for forgetting unused answers end with the test.
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
