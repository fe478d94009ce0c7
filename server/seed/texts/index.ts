import type { SERVICE_IDS } from "../../marketplace/ads";
import type { AdText } from "./adText";
import { einkauf } from "./einkauf";
import { garten } from "./garten";
import { handwerk } from "./handwerk";
import { kinderbetreuung } from "./kinderbetreuung";
import { reinigung } from "./reinigung";
import { senioren } from "./senioren";
import { tierbetreuung } from "./tierbetreuung";
import { umzug } from "./umzug";

export type { AdText } from "./adText";

/** The demo ads of every category, each written once. */
export const adTexts: Record<(typeof SERVICE_IDS)[number], AdText[]> = {
  reinigung,
  garten,
  handwerk,
  senioren,
  tierbetreuung,
  kinderbetreuung,
  umzug,
  einkauf,
};
