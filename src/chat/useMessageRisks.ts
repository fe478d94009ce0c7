import { useEffect, useRef, useState } from "react";
import { messageRisks, type MessageRisk } from "./messageRisks";
import { OWN_HOSTS } from "./ownSite";

/** The hint follows the typing at most this often. */
export const HINT_INTERVAL_MS = 250;

const NONE: MessageRisk[] = [];
const risksOf = (text: string) => messageRisks(text, OWN_HOSTS);

/**
 * The risks of the text being written, looked at again at most every `HINT_INTERVAL_MS` while
 * it changes (the latest text counts); an emptied field has none at once.
 */
export function useMessageRisks(text: string): MessageRisk[] {
  const [risks, setRisks] = useState(() => risksOf(text));
  const latest = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = text;
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const next = risksOf(latest.current);
      setRisks((shown) => (shown.join() === next.join() ? shown : next));
    }, HINT_INTERVAL_MS);
  }, [text]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return text.trim() === "" ? NONE : risks;
}
