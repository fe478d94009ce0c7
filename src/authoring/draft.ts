import type { AdDetails } from "../api";
import { userKeyPart } from "../text";
import { isPriceKind, type PriceKind } from "./adFields";

export type AdKind = "work" | "offer";

/** What the create form writes; the draft keeps exactly this, with its key and signature. */
export type AdContent = {
  details: AdDetails;
  title: string;
  description: string;
  city: string;
  postal: string;
  category: string;
  amount: string;
  kind: AdKind;
  unit: PriceKind;
};

const START_DETAILS: AdDetails = { frequency: "flexible", people: 1 };

export function startContent(): AdContent {
  return {
    details: { ...START_DETAILS },
    title: "",
    description: "",
    city: "",
    postal: "",
    category: "reinigung",
    amount: "",
    kind: "work",
    unit: "hour",
  };
}

export function draftKey(userId: string): string {
  return `ad-draft-${userKeyPart(userId)}`;
}

/** The content as compact JSON in a fixed member order; NaN becomes null, absent members vanish. */
export function signature(content: AdContent): string {
  // Listing the members fixes their order, so equal content gives equal text however the object
  // was built. Inside details the record's own order still counts.
  const { details, title, description, city, postal, category, amount, kind, unit } = content;
  return JSON.stringify({
    details,
    title,
    description,
    city,
    postal,
    category,
    amount,
    kind,
    unit,
  });
}

type StoredDraft = { content: AdContent; key: string | null; signature: string };

export function draftText(content: AdContent, key: string): string {
  const sig = signature(content);
  // Parsing the signature back stores the content exactly as signed: hours of NaN are already null
  // here.
  return JSON.stringify({ ...JSON.parse(sig), key, signature: sig } as object);
}

function storedText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A stored draft read leniently: each member falls back to its start value. Throws on broken JSON. */
export function readDraft(text: string): StoredDraft {
  // Callers must catch the SyntaxError. Valid JSON that is no object, such as 5 or null, is
  // treated as an empty draft.
  const parsed: unknown = JSON.parse(text);
  const stored = (typeof parsed === "object" && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  const start = startContent();
  const details = stored.details;
  // Details are taken whole and not merged with the start values: a stored { hours: 2 } comes back
  // without people: 1. An empty category falls back to the start category, while other empty texts
  // stay empty.
  const content: AdContent = {
    details: details === undefined || details === null ? start.details : details,
    title: storedText(stored.title),
    description: storedText(stored.description),
    city: storedText(stored.city),
    postal: storedText(stored.postal),
    category: storedText(stored.category) || start.category,
    amount: storedText(stored.amount),
    kind: stored.kind === "offer" ? "offer" : "work",
    unit: isPriceKind(stored.unit) ? stored.unit : "hour",
  };
  const key = storedText(stored.key);
  return { content, key: key === "" ? null : key, signature: storedText(stored.signature) };
}
