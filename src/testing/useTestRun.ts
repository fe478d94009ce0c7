import { useCallback, useRef, useState } from "react";
import { BASE, connectionMessage } from "../api";

/** The main screen's single-flight `run` with its busy flag and banner, for view tests. */
export function useTestRun() {
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState("");
  const running = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrorText("");
    task()
      .catch((failure: unknown) => setErrorText(connectionMessage(failure, BASE)))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, errorText, setErrorText, run, running };
}
