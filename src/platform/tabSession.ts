import type { TabSession } from "./types";

// An app started on the device checks no session until the person asks (a cold start).
export const tabSession: TabSession = { isTakenUp: () => false, mark: () => undefined };
