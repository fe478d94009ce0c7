/*
 * Holds an owner's unsaved edits of an ad and sends changes to the server. The edit functions
 * touch only local state, and save turns that state into one request. Closing the ad and removing
 * a photo ask for confirmation first, while reordering photos is sent at once. Every request goes
 * through act, which posts, marks the ad lists as outdated, reloads the ad and then reports
 * success. The reloaded ad comes back in as a prop, and a change in its watched fields replaces
 * the local edits.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { api, type Ad, type AdDetails } from "../api";
import { adKeys } from "../browse";
import { confirmDestructive } from "../platform/confirmDialog";
import { centsText } from "../text";
import { useTask } from "../ui";
import { managePath, type ManageAction } from "./authoringRequests";
import { euroCents, INVALID_AMOUNT } from "./euroCents";

type ManagedFields = {
  details: AdDetails;
  title: string;
  description: string;
  priceText: string;
  unit: string;
};

/** The editable fields as the ad has them. */
export function takeOver(ad: Ad): ManagedFields {
  // Details may be missing and become an empty object, and a null price becomes an empty text, so
  // the form has a value for both.
  return {
    details: ad.details ?? {},
    title: ad.title,
    description: ad.description,
    priceText: ad.price_cents === null ? "" : centsText(ad.price_cents),
    unit: ad.price_unit,
  };
}

/** The members whose change resets the edits; details and photos alone do not. */
export function watchedFields(ad: Ad): string {
  // Serialised to one string so that two records can be compared by value; a reload that brings a
  // new object with equal members keeps the edits.
  return JSON.stringify([
    ad.id,
    ad.version ?? null,
    ad.title,
    ad.description,
    ad.price_cents,
    ad.price_unit,
  ]);
}

const failureMessage = (failure: unknown) => (failure instanceof Error ? failure.message : "");

/** The owner's edits of an open ad and the one-request-at-a-time actions on it. */
export function useAdManager(ad: Ad, refresh: () => Promise<void>) {
  const task = useTask({ failureText: failureMessage });
  const client = useQueryClient();
  const [fields, setFields] = useState(() => takeOver(ad));
  const [watched, setWatched] = useState(() => watchedFields(ad));
  const now = watchedFields(ad);
  // State is set during rendering, so React renders again before the old fields reach the screen.
  // Storing the new string first makes the next comparison equal, which ends the repetition.
  if (now !== watched) {
    setWatched(now);
    setFields(takeOver(ad));
  }

  const act = (action: ManageAction, body: object) =>
    task.run(async () => {
      await api(managePath(ad.id, action), body);
      // A result list may show the ad (the own ads do): the one shown reads its pages again.
      void client.invalidateQueries({ queryKey: adKeys.lists() });
      // Awaited inside the task, so the form stays busy until the reload is done, and a failed
      // reload prevents the success message.
      await refresh();
      task.setStatus("Änderungen gespeichert.");
    });

  const confirmThen = (title: string, action: ManageAction, body: object) =>
    confirmDestructive({
      title,
      message: "Diese Änderung wird gespeichert.",
      cancelLabel: "Abbrechen",
      destructiveLabel: "Bestätigen",
      onDestructive: () => void act(action, body),
    });

  const photoIds = (ad.photos ?? []).map((photo) => photo.id);
  const swap = (first: number) => {
    // Works on a copy, and the complete new order is sent. With ids p1, p2, p3, moveForward(2)
    // calls swap(1) and sends p1, p3, p2.
    const ids = [...photoIds];
    const a = ids[first];
    const b = ids[first + 1];
    // Moving the first photo forward gives index -1 and moving the last one back has no neighbour;
    // both end here without a request.
    if (a === undefined || b === undefined) return;
    ids[first] = b;
    ids[first + 1] = a;
    void act("photo-order", { ids });
  };

  return {
    fields,
    busy: task.busy,
    message: task.status,
    editTitle: (title: string) => setFields((f) => ({ ...f, title })),
    editDescription: (description: string) => setFields((f) => ({ ...f, description })),
    editPrice: (priceText: string) => setFields((f) => ({ ...f, priceText })),
    chooseUnit: (unit: string) => setFields((f) => ({ ...f, unit })),
    editDetails: (details: AdDetails) => setFields((f) => ({ ...f, details })),
    save: () => {
      let cents: number | null = null;
      // A negotiable ad sends a null price whatever the price text holds, so an unreadable amount
      // does not block saving it.
      if (fields.unit !== "negotiable") {
        try {
          cents = euroCents(fields.priceText);
        } catch {
          task.setStatus(INVALID_AMOUNT);
          return;
        }
      }
      void act("edit", {
        details: fields.details,
        version: ad.version,
        title: fields.title,
        description: fields.description,
        price_cents: cents,
        price_unit: fields.unit,
      });
    },
    closeHelpFound: () => confirmThen("Hilfe gefunden?", "close", { reason: "help_found" }),
    close: () => confirmThen("Anzeige schließen?", "close", { reason: "closed" }),
    moveForward: (index: number) => swap(index - 1),
    moveBack: (index: number) => swap(index),
    removePhoto: (photoId: string) => confirmThen("Foto löschen?", "photo-remove", { photoId }),
  };
}
