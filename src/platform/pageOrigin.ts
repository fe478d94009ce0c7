import type { PageOrigin } from "./types";

/** On the device there is no page: the origin comes from the build settings alone. */
export const pageOrigin: PageOrigin = () => null;
