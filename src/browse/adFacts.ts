import { categoryLabel, type Ad } from "../api";
import { germanDate } from "../text";

const KIND_LABELS: Record<string, string> = { offer: "Biete Hilfe", work: "Suche Hilfe" };

/** What the ad page says about who and what, each only from a member the ad has. */
type AdFacts = {
  /** The kind and the category, as far as they are known: "Biete Hilfe · Gartenpflege". */
  topic: string;
  /** The postal code before the city, where the ad has one. */
  place: string;
  posted: string | null;
};

export function adFacts(ad: Ad): AdFacts {
  const kind = ad.kind === undefined ? undefined : KIND_LABELS[ad.kind];
  const category = categoryLabel(ad.service_id);
  const postal = ad.postal_code?.trim() ?? "";
  const day = ad.created_at === undefined ? null : germanDate(ad.created_at);
  return {
    topic: [kind, category].filter((part) => part !== undefined).join(" · "),
    place: postal !== "" && ad.city !== "" ? `${postal} ${ad.city}` : ad.city,
    posted: day === null ? null : `Eingestellt am ${day}`,
  };
}
