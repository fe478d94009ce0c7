import { useEffect, useState } from "react";
import type { Place } from "../api";
import { trimText } from "../text";
import { lookUpPlaces } from "./browseRequests";

const WAIT_MS = 250;

const SEARCHING = "Orte werden gesucht …";
const FOUND = "Bitte Ort auswählen. Für genauere Vorschläge weiter tippen.";
const NONE_FOUND = "Kein Ort gefunden. Du kannst PLZ und Ort auch selbst eingeben.";
const UNAVAILABLE = "Ortsvorschläge gerade nicht verfügbar. Bitte Ort selbst eingeben.";

/** A single digit may start a postal code; any other text needs two characters. */
function isLookupDue(value: string): boolean {
  const text = trimText(value);
  return /^\d{1,5}$/.test(text) || text.length >= 2;
}

/**
 * Places for the typed text, asked for 250 ms after the last change while the list is open; a
 * change of the inputs drops what was shown for the previous ones, and their late answers.
 */
export function usePlaceSuggestions(value: string, open: boolean, details: boolean) {
  const [suggestions, setSuggestions] = useState<Place[]>([]);
  const [status, setStatus] = useState("");

  // Any change of the inputs drops what was shown for the previous ones at once.
  const [inputs, setInputs] = useState({ value, open, details });
  if (inputs.value !== value || inputs.open !== open || inputs.details !== details) {
    setInputs({ value, open, details });
    setSuggestions([]);
    setStatus("");
  }

  useEffect(() => {
    if (!open || !isLookupDue(value)) return;
    let current = true;
    const timer = setTimeout(() => {
      setStatus(SEARCHING);
      lookUpPlaces(trimText(value), details).then(
        (places) => {
          if (!current) return;
          if (places === null) {
            setStatus(UNAVAILABLE);
            return;
          }
          setSuggestions(places);
          setStatus(places.length > 0 ? FOUND : NONE_FOUND);
        },
        () => {
          if (current) setStatus(UNAVAILABLE);
        },
      );
    }, WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [value, open, details]);

  const clear = () => setSuggestions([]);
  return { suggestions, status, clear };
}
