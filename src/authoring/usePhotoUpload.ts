/*
 * Adds a single photo to an ad that already exists. Selecting prepares the image and keeps it for
 * display, uploading sends it and reloads the ad, and discarding drops it. All three run through
 * the same task, which also supplies the busy flag and the message.
 */
import { useRef, useState } from "react";
import { pickPhoto } from "../platform/photoPicker";
import { newUuid } from "../platform/uuid";
import { useTask } from "../ui";
import { preparePhoto, uploadPhoto, type LocalImage } from "./photos";

const PHOTO_NOT_SAVED = "Foto konnte nicht gespeichert werden.";

// The panel shows each step's own message; only a failure without one gets the panel's text.
const stepMessage = (failure: unknown) =>
  failure instanceof Error && failure.message !== "" ? failure.message : PHOTO_NOT_SAVED;

/** One photo at a time for an existing ad: select, upload with progress, or discard. */
export function usePhotoUpload(jobId: string, refresh: () => Promise<void>) {
  const task = useTask({ failureText: stepMessage });
  const [selected, setSelected] = useState<LocalImage | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const key = useRef<string | null>(null);
  // Drawn here and not as the argument of useRef, which would create a new id on each render.
  if (key.current === null) key.current = newUuid();

  const select = () =>
    task.run(async () => {
      const picked = await pickPhoto();
      if (!picked) return;
      const image = await preparePhoto(picked);
      setSelected(image);
      // A new photo gets a new key. After a failed upload both photo and key stay, so pressing
      // upload again repeats the same request.
      key.current = newUuid();
      setProgress(null);
    });

  const upload = () =>
    task.run(async () => {
      if (!selected || key.current === null) return;
      await uploadPhoto(jobId, selected, key.current, setProgress);
      // Reached only after a successful upload; the selection is cleared before the reload, so a
      // failing reload does not offer the photo again.
      setSelected(null);
      task.setStatus("Foto gespeichert.");
      await refresh();
    });

  const discard = () =>
    task.run(async () => {
      setSelected(null);
      return Promise.resolve();
    });

  return { busy: task.busy, message: task.status, selected, progress, select, upload, discard };
}
