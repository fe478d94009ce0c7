import type { SERVICE_IDS } from "../../marketplace/ads";

/** A category the demo ads are posted in. */
export type Category = (typeof SERVICE_IDS)[number];

/** What a demo ad asks for or offers, written once and placed wherever its owner lives. */
export type AdText = {
  kind: "work" | "offer";
  title: string;
  description: string;
  price: Price;
  shape: Shape;
};

/** A price range in euros; each ad draws its own amount from it. */
type Price = { unit: "hour" | "fixed"; from: number; to: number } | { unit: "negotiable" };

/** How often, how long and with how many people; missing parts are drawn at seed time. */
type Shape = {
  frequency?: "flexible" | "once" | "regular";
  hours?: number[];
  people?: number;
};

export const perHour = (from: number, to = from): Price => ({ unit: "hour", from, to });
export const fixed = (from: number, to = from): Price => ({ unit: "fixed", from, to });
export const byAgreement: Price = { unit: "negotiable" };

/** A request for help: the owner looks for someone. */
export const wanted = (title: string, price: Price, shape: Shape, description: string): AdText => ({
  kind: "work",
  title,
  description,
  price,
  shape,
});

/** An offer of help: the owner offers their time. */
export const offered = (
  title: string,
  price: Price,
  shape: Shape,
  description: string,
): AdText => ({
  kind: "offer",
  title,
  description,
  price,
  shape,
});
