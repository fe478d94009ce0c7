import { useEffect, useLayoutEffect, useRef } from "react";
import { ORIGIN } from "../api";
import { launchUrl, onUrl } from "../platform/links";
import { placeOfLink, type Place } from "../screen";
import { appResetLink } from "./appResetLink";

type Handlers = {
  /** A reset link, as the web site's reset address. */
  onResetLink: (link: string) => void;
  /** An app address handed over by a link. */
  onPlace: (place: Place) => void;
};

/**
 * The launch URL and the URLs handed to the running app, while the main screen exists; a URL
 * that is neither a reset link nor an app address is ignored, and a late launch URL dropped.
 */
export function useDeepLinks(handlers: Handlers): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    let active = true;
    const apply = (url: string) => {
      const link = appResetLink(url, ORIGIN);
      if (link !== null) {
        latest.current.onResetLink(link);
        return;
      }
      const place = placeOfLink(url);
      if (place !== null) latest.current.onPlace(place);
    };
    launchUrl().then(
      (url) => {
        if (active && url) apply(url);
      },
      () => undefined,
    );
    const stop = onUrl(apply);
    return () => {
      active = false;
      stop();
    };
  }, []);
}
