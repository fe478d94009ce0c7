import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { failureText } from "../api";
import { useTask } from "../ui";
import { profileQuery } from "./accountQueries";
import { saveProfile } from "./accountRequests";
import type { ProfileForm } from "./profileForm";

/** The contact profile as the panel edits it: loaded on every visit, reloaded and saved on request. */
export function useProfileSettings() {
  const client = useQueryClient();
  // The first load sets no busy flag.
  const stored = useQuery(profileQuery);
  const [edited, setForm] = useState<ProfileForm | null>(null);
  const { busy, status, run, setStatus } = useTask();
  const { data, error } = stored;
  const form = edited ?? data ?? null;
  const loadFailure = error ? failureText(error) : "";

  // An edit starts from the stored profile and is kept until a reload.
  const edit = (member: keyof ProfileForm, text: string) =>
    setForm((previous) => {
      const base = previous ?? data;
      return base ? { ...base, [member]: text } : null;
    });

  // A reload drops an unsaved edit, and one that works clears the first load's failure.
  const reload = () =>
    void run(async () => {
      setForm(await client.fetchQuery({ ...profileQuery, staleTime: 0 }));
    });

  const save = (current: ProfileForm) =>
    void run(async () => {
      await saveProfile(current);
      setStatus("Profil gespeichert.");
    });

  return { form, edit, busy, status: status || loadFailure, reload, save };
}
