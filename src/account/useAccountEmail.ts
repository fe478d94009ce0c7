import { useCallback, useEffect, useRef, useState } from "react";
import { useTask } from "../ui";
import { loadEmailStatus, requestEmailChange } from "./accountRequests";
import { emailChangeRequest } from "./emailChangeCheck";

const LOAD_FAILED =
  "Der aktuelle E-Mail-Status konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.";

/** The login e-mail panel: the current status, loaded on every visit, and the change request. */
export function useAccountEmail() {
  const [current, setCurrent] = useState("");
  const [pending, setPending] = useState("");
  const [newAddress, setNewAddress] = useState("");
  const [repeatedAddress, setRepeatedAddress] = useState("");
  const [password, setPassword] = useState("");
  const [success, setSuccess] = useState("");
  const { busy: submitting, status: error, run } = useTask();
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState("");
  const mounted = useRef(true);

  // Loading starts set and the load error empty, so the first load needs no state change first.
  const fetchStatus = useCallback(
    () =>
      loadEmailStatus()
        .then(
          (status) => {
            if (!mounted.current) return;
            setCurrent(status.email);
            setPending(status.pendingEmail);
          },
          () => {
            // The failure's own text is not shown: the fixed one says what to do.
            if (mounted.current) setLoadError(LOAD_FAILED);
          },
        )
        .finally(() => {
          if (mounted.current) setLoading(false);
        }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchStatus();
    return () => {
      mounted.current = false;
    };
  }, [fetchStatus]);

  async function loadStatus() {
    if (!mounted.current) return;
    setLoading(true);
    setLoadError("");
    await fetchStatus();
  }

  const locked = submitting || loading || current === "";

  function submit() {
    if (loading || current === "") return;
    void run(async () => {
      setSuccess("");
      try {
        const request = emailChangeRequest(newAddress, repeatedAddress, password);
        const message = await requestEmailChange(request);
        if (!mounted.current) return;
        setSuccess(message);
        setNewAddress("");
        setRepeatedAddress("");
        setPending("");
        await loadStatus();
      } finally {
        setPassword("");
      }
    });
  }

  return {
    current,
    pending,
    newAddress,
    setNewAddress,
    repeatedAddress,
    setRepeatedAddress,
    password,
    setPassword,
    success,
    submitting,
    error,
    loading,
    loadError,
    locked,
    loadStatus,
    submit,
  };
}
