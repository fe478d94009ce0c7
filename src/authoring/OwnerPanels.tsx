import type { Ad } from "../api";
import { AdManager } from "./AdManager";
import { AdPhotos } from "./AdPhotos";

/** The owner's panels on the own ad: managing it, and adding photos while it is open. */
export function OwnerPanels({ ad, refresh }: { ad: Ad; refresh: () => Promise<void> }) {
  return (
    <>
      <AdManager ad={ad} refresh={refresh} />
      {ad.status !== "closed" ? (
        <AdPhotos jobId={ad.id} count={ad.photos?.length ?? 0} refresh={refresh} />
      ) : null}
    </>
  );
}
