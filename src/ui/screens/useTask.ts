import { useCallback, useEffect, useRef, useState } from "react";
import { BASE, connectionMessage } from "../../api";

export type Task = {
  busy: boolean;
  status: string;
  run: (task: () => Promise<void>) => Promise<void>;
  setStatus: (status: string) => void;
};

/**
 * A single-flight runner with its own message line. The guard is a ref, so a second tap in the
 * same frame (before `busy` renders) is already refused.
 */
export function useTask(): Task {
  const [busy, setBusy] = useState(false);
  const [status, setStatusState] = useState("");
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setStatus = useCallback((text: string) => {
    if (mounted.current) setStatusState(text);
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setStatusState("");
    try {
      await task();
    } catch (failure) {
      if (mounted.current) setStatusState(connectionMessage(failure, BASE));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, status, run, setStatus };
}
