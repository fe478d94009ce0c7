import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useTask } from "../ui";
import { emailStatusQuery } from "./accountQueries";
import { requestEmailChange } from "./accountRequests";
import { emailChangeRequest } from "./emailChangeCheck";

const LOAD_FAILED =
  "Der aktuelle E-Mail-Status konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.";

/** The login e-mail panel: the current status, loaded on every visit, and the change request. */
export function useAccountEmail() {
  const client = useQueryClient();
  const status = useQuery(emailStatusQuery);
  const [newAddress, setNewAddress] = useState("");
  const [repeatedAddress, setRepeatedAddress] = useState("");
  const [password, setPassword] = useState("");
  const [success, setSuccess] = useState("");
  const { busy: submitting, status: error, run } = useTask();
  const loading = status.isFetching;
  // A failed read keeps the status it had; the failure's own text is not shown, the fixed one
  // says what to do.
  const current = status.data?.email ?? "";
  const pending = status.data?.pendingEmail ?? "";
  const loadError = status.isError && !loading ? LOAD_FAILED : "";

  // Its failure shows as the load error, never as a failure of the caller.
  const loadStatus = async () => {
    await status.refetch();
  };

  const locked = submitting || loading || current === "";

  function submit() {
    if (loading || current === "") return;
    void run(async () => {
      setSuccess("");
      try {
        const request = emailChangeRequest(newAddress, repeatedAddress, password);
        const message = await requestEmailChange(request);
        setSuccess(message);
        setNewAddress("");
        setRepeatedAddress("");
        // The pending address shown next is the reloaded status's, whatever that read brings.
        client.setQueryData(emailStatusQuery.queryKey, (now) =>
          now ? { ...now, pendingEmail: "" } : now,
        );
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
