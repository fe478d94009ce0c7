import type { ReactNode } from "react";

// Holds the place of the information page viewer until it exists.
export function PageProviderStandIn({ children }: { children: ReactNode }) {
  return children;
}
