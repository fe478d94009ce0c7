/** The views of the main screen; exactly one is shown at a time. */
export type Mode =
  | "login"
  | "register"
  | "forgot"
  | "reset"
  | "categories"
  | "ads"
  | "detail"
  | "threads"
  | "chat"
  | "notifications"
  | "privacy"
  | "account"
  | "map"
  | "create";
