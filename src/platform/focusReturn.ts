import type { RememberFocus } from "./types";

// The system's own sheets and dialogs give the focus back on the device.
export const rememberFocus: RememberFocus = () => () => undefined;
