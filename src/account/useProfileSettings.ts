import { useEffect, useState } from "react";
import { failureText } from "../api";
import { useTask } from "../ui";
import { loadProfile, saveProfile } from "./accountRequests";
import type { ProfileForm } from "./profileForm";

/** The contact profile as the panel edits it: loaded on every visit, reloaded and saved on request. */
export function useProfileSettings() {
  const [form, setForm] = useState<ProfileForm | null>(null);
  const { busy, status, run, setStatus } = useTask();

  // The first load sets no busy flag; a late answer after the panel has closed is dropped.
  useEffect(() => {
    let active = true;
    loadProfile().then(
      (loaded) => {
        if (active) setForm(loaded);
      },
      (failure: unknown) => {
        if (active) setStatus(failureText(failure));
      },
    );
    return () => {
      active = false;
    };
  }, [setStatus]);

  const reload = () =>
    void run(async () => {
      setForm(await loadProfile());
    });

  const save = (current: ProfileForm) =>
    void run(async () => {
      await saveProfile(current);
      setStatus("Profil gespeichert.");
    });

  return { form, setForm, busy, status, reload, save };
}
