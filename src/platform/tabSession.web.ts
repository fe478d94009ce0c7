import type { TabSession } from "./types";

// Per tab and kept over a reload, gone with the tab: a reload takes the session up again, a new
// tab starts as a guest until the person asks.
const KEY = "kavelino-tab-session";

export const tabSession: TabSession = {
  isTakenUp: () => {
    try {
      return window.sessionStorage.getItem(KEY) === "1";
    } catch {
      return false;
    }
  },
  mark: (isTakenUp) => {
    try {
      if (isTakenUp) window.sessionStorage.setItem(KEY, "1");
      else window.sessionStorage.removeItem(KEY);
    } catch {
      // Without session storage a reload asks again, as a new tab does.
    }
  },
};
