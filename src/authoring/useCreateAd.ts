/*
 * Runs the create form from the first input to the finished ad with its photos. Photos are
 * prepared when chosen but wait on the device, because their upload needs the id that the create
 * request returns. Submitting saves the draft, creates the ad, drops the draft and then sends the
 * photos one after another. If an upload fails, the ad already exists: createdId is set, and the
 * caller can resume with retryPhotos or go on with openCreated.
 */
import { useCallback, useRef, useState } from "react";
import { api, AppError } from "../api";
import { pickPhoto } from "../platform/photoPicker";
import { newUuid } from "../platform/uuid";
import { useTask } from "../ui";
import { CREATE_PATH, readCreatedId } from "./authoringRequests";
import type { AdContent } from "./draft";
import { euroCents, INVALID_AMOUNT, isEuroAmount } from "./euroCents";
import { MAX_PHOTOS, preparePhoto, uploadPhoto, type LocalImage } from "./photos";
import { useAdDraft } from "./useAdDraft";

/**
 * The key is drawn once when the photo is chosen and stays with it, so a repeated upload carries
 * the same key.
 */
type ChosenPhoto = { image: LocalImage; key: string; sent: boolean };

/** The create request's body, members in the server's expected order. */
function createBody(content: AdContent, key: string) {
  return {
    details: content.details,
    title: content.title,
    description: content.description,
    city: content.city,
    postal_code: content.postal,
    service_id: content.category,
    kind: content.kind,
    price_cents: content.unit === "negotiable" ? null : euroCents(content.amount),
    price_unit: content.unit,
    key,
  };
}

/** The create form: draft, chosen photos, submitting once per content and resuming uploads. */
export function useCreateAd(userId: string, done: (id: string) => void) {
  const task = useTask();
  const draft = useAdDraft(userId, task.setStatus);
  const [photos, setPhotos] = useState<ChosenPhoto[]>([]);
  // Mirrors the photos state for code that runs across awaits, where the state captured at render
  // time would be outdated.
  const photoList = useRef<ChosenPhoto[]>([]);
  const [createdId, setCreatedId] = useState<string | null>(null);
  const [progress, setProgress] = useState("");

  const updatePhotos = useCallback((next: ChosenPhoto[]) => {
    photoList.current = next;
    setPhotos(next);
  }, []);

  const choosePhoto = () =>
    task.run(async () => {
      const picked = await pickPhoto();
      if (!picked) return;
      const image = await preparePhoto(picked);
      // Checked after picking and preparing, against the current list; a photo beyond the limit is
      // dropped without a message.
      if (photoList.current.length >= MAX_PHOTOS) return;
      updatePhotos([...photoList.current, { image, key: newUuid(), sent: false }]);
    });

  const removePhoto = (key: string) =>
    updatePhotos(photoList.current.filter((photo) => photo.key !== key));

  const sendPhotos = async (id: string) => {
    const total = photoList.current.length;
    for (let i = 0; i < total; i++) {
      const photo = photoList.current[i];
      // Makes a retry resume: if the third of five photos failed, the first two are marked as sent
      // and are skipped.
      if (!photo || photo.sent) continue;
      await uploadPhoto(id, photo.image, photo.key, (percent) =>
        setProgress(`Foto ${i + 1}/${total}: ${percent}%`),
      );
      // Marked right after its own upload, so a later failure does not undo it. The new list comes
      // from the current one, not from the one at the start.
      updatePhotos(
        photoList.current.map((entry) => (entry === photo ? { ...entry, sent: true } : entry)),
      );
    }
    done(id);
  };

  const submit = () =>
    task.run(async () => {
      const { content } = draft;
      // Checked before the draft is saved and before anything is sent, so a bad amount leaves no
      // request behind.
      if (content.unit !== "negotiable" && !isEuroAmount(content.amount)) {
        throw new AppError(INVALID_AMOUNT);
      }
      await draft.saveNow();
      const answer = await api(CREATE_PATH, createBody(content, draft.currentKey()));
      const id = readCreatedId(answer);
      await draft.finish();
      // Set before the uploads start, since the retry and open functions do nothing without it.
      setCreatedId(id);
      await sendPhotos(id);
    });

  const retryPhotos = () => {
    if (createdId !== null) void task.run(() => sendPhotos(createdId));
  };

  const openCreated = () => {
    if (createdId !== null) done(createdId);
  };

  return {
    ...draft,
    busy: task.busy,
    status: task.status,
    photos,
    createdId,
    progress,
    choosePhoto,
    removePhoto,
    submit,
    retryPhotos,
    openCreated,
  };
}
