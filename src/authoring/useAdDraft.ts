import { useCallback, useEffect, useRef, useState } from "react";
import type { Place } from "../api";
import { secureStore } from "../platform/secureStore";
import { newUuid } from "../platform/uuid";
import { draftKey, draftText, readDraft, signature, startContent, type AdContent } from "./draft";

const DRAFT_DELAY_MS = 300;
const DRAFT_UNREADABLE = "Entwurf konnte nicht geladen werden.";
const DRAFT_UNWRITABLE = "Entwurf konnte nicht gespeichert werden.";

type AdDraft = {
  content: AdContent;
  loaded: boolean;
  edit: <K extends keyof AdContent>(field: K, value: AdContent[K]) => void;
  /** Both place fields from one suggestion. */
  choosePlace: (place: Place) => void;
  /** The idempotency key that belongs to the current content. */
  currentKey: () => string;
  /** Writes the draft at once and waits for the store (before submitting). */
  saveNow: () => Promise<void>;
  /** After the server took the ad: nothing is written any more, and the stored draft goes. */
  finish: () => Promise<void>;
};

/**
 * The create form's content with its device draft: written 300 ms after the last change, with
 * an idempotency key that is drawn anew whenever the content differs from what it was drawn for.
 */
export function useAdDraft(userId: string, onStatus: (text: string) => void): AdDraft {
  const [content, setContent] = useState<AdContent>(startContent);
  const [loaded, setLoaded] = useState(false);
  const key = useRef<string>("");
  const recorded = useRef("");
  // Set once the ad is created: no draft is written after that. Not a busy guard; the form's
  // requests go through its task runner.
  const finished = useRef(false);
  const latest = useRef(content);
  const status = useRef(onStatus);
  const storeKey = draftKey(userId);

  useEffect(() => {
    status.current = onStatus;
  }, [onStatus]);

  useEffect(() => {
    let open = true;
    key.current = newUuid();
    secureStore.getItemAsync(storeKey).then(
      (text) => {
        if (!open) return;
        if (text !== null) {
          try {
            const draft = readDraft(text);
            setContent(draft.content);
            latest.current = draft.content;
            key.current = draft.key ?? newUuid();
            recorded.current = draft.signature;
          } catch {
            status.current(DRAFT_UNREADABLE);
          }
        }
        setLoaded(true);
      },
      () => {
        if (!open) return;
        status.current(DRAFT_UNREADABLE);
        setLoaded(true);
      },
    );
    return () => {
      open = false;
    };
  }, [storeKey]);

  useEffect(() => {
    if (!loaded || finished.current) return;
    const sig = signature(content);
    if (sig !== recorded.current) {
      key.current = newUuid();
      recorded.current = sig;
    }
    const timer = setTimeout(() => {
      if (finished.current) return;
      secureStore
        .setItemAsync(storeKey, draftText(content, key.current))
        .catch(() => status.current(DRAFT_UNWRITABLE));
    }, DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded, content, storeKey]);

  const edit = useCallback(<K extends keyof AdContent>(field: K, value: AdContent[K]) => {
    setContent((previous) => {
      const next = { ...previous, [field]: value };
      latest.current = next;
      return next;
    });
  }, []);

  const choosePlace = useCallback((place: Place) => {
    setContent((previous) => {
      const next = { ...previous, postal: place.postal_code, city: place.city };
      latest.current = next;
      return next;
    });
  }, []);

  const currentKey = useCallback(() => {
    // A change not yet seen by the effect (same frame) still gets its own key.
    const sig = signature(latest.current);
    if (sig !== recorded.current) {
      key.current = newUuid();
      recorded.current = sig;
    }
    return key.current;
  }, []);

  const saveNow = useCallback(
    () => secureStore.setItemAsync(storeKey, draftText(latest.current, currentKey())),
    [storeKey, currentKey],
  );

  const finish = useCallback(async () => {
    finished.current = true;
    await secureStore.deleteItemAsync(storeKey).catch(() => undefined);
  }, [storeKey]);

  return { content, loaded, edit, choosePlace, currentKey, saveNow, finish };
}
