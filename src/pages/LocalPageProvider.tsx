import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { BASE } from "../api";
import { rememberFocus } from "../platform/focusReturn";
import { lazyScreen } from "../ui";
import { LocalPageContext } from "./localPageContext";
import { localPageURL } from "./localPageURL";

// Opened only on demand, so its code (with the web view) is not part of the first screen.
const InformationSheet = lazyScreen(() =>
  import("./InformationSheet").then((m) => m.InformationSheet),
);

/** Holds the information sheet above everything it wraps and offers the page opener. */
export function LocalPageProvider({ children }: { children: ReactNode }) {
  const [address, setAddress] = useState<string | null>(null);
  const [errorText, setErrorText] = useState("");
  // An external address that could not be opened, offered to press instead.
  const [failedLink, setFailedLink] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [reloadCount, setReloadCount] = useState(0);
  // Where the focus goes when the sheet closes: the control that opened it.
  const returnFocus = useRef<(() => void) | null>(null);

  const open = useCallback((path: string) => {
    // Throws before anything changes when the path is not an information page.
    const url = localPageURL(path, BASE);
    returnFocus.current ??= rememberFocus();
    setErrorText("");
    setFailedLink(null);
    setLoading(true);
    setAddress(url);
  }, []);

  const reload = useCallback(() => {
    setErrorText("");
    setFailedLink(null);
    setLoading(true);
    setReloadCount((count) => count + 1);
  }, []);

  const close = useCallback(() => setAddress(null), []);

  // After the sheet is gone, so that nothing of it takes the focus back.
  useEffect(() => {
    if (address !== null || returnFocus.current === null) return;
    returnFocus.current();
    returnFocus.current = null;
  }, [address]);

  const fail = useCallback((text: string, link?: string) => {
    setLoading(false);
    setErrorText(text);
    setFailedLink(link ?? null);
  }, []);

  return (
    <LocalPageContext.Provider value={open}>
      {children}
      {address !== null ? (
        <InformationSheet
          address={address}
          errorText={errorText}
          failedLink={failedLink}
          isLoading={isLoading}
          reloadCount={reloadCount}
          onClose={close}
          onReload={reload}
          onLoaded={() => setLoading(false)}
          onFailed={fail}
        />
      ) : null}
    </LocalPageContext.Provider>
  );
}
