import type { PageOrigin } from "./types";

/**
 * The browser client is always served by the server it talks to, so without an explicit
 * build setting it takes the page's own origin; one build then runs on any port.
 */
export const pageOrigin: PageOrigin = () => window.location.origin;
