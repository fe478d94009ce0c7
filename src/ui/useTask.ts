import { useCallback, useEffect, useRef, useState } from "react";
import { failureText as sharedFailureText } from "../api";

type Task = {
  busy: boolean;
  status: string;
  /** Runs the task unless one is running; resolves once it has ended, whatever the outcome. */
  run: (task: () => Promise<void>) => Promise<void>;
  setStatus: (status: string) => void;
  /** True from the moment a task starts, before `busy` has rendered; for guards outside `run`. */
  isRunning: () => boolean;
  /** False once the view is gone; a task checks it before it acts on a late answer. */
  isShown: () => boolean;
};

type TaskOptions = {
  /** The text a failure shows; a view that needs another wording than the shared one says so here. */
  failureText?: (failure: unknown) => string;
};

/**
 * The single-flight runner with its message line. The guard is a ref, so a second tap in the
 * same frame (before `busy` renders) is already refused.
 */
export function useTask({ failureText = sharedFailureText }: TaskOptions = {}): Task {
  const [busy, setBusy] = useState(false);
  const [status, setStatusState] = useState("");
  const running = useRef(false);
  const mounted = useRef(true);
  const textOf = useRef(failureText);

  useEffect(() => {
    textOf.current = failureText;
  }, [failureText]);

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
      if (mounted.current) setStatusState(textOf.current(failure));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);
  const isShown = useCallback(() => mounted.current, []);

  return { busy, status, run, setStatus, isRunning, isShown };
}
