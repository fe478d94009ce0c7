import type { RememberFocus } from "./types";

/**
 * Notes the control that has the focus now, before a sheet takes it. The control may lose it
 * meanwhile (a button disabled while the sheet opens), so the page's own record would be the body.
 */
export const rememberFocus: RememberFocus = () => {
  const opener = typeof document === "undefined" ? null : document.activeElement;
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
};
