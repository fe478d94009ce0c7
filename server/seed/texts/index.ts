import type { AdText, Category } from "./adText";
import { einkauf } from "./einkauf";
import { garten } from "./garten";
import { handwerk } from "./handwerk";
import { kinderbetreuung } from "./kinderbetreuung";
import { reinigung } from "./reinigung";
import { senioren } from "./senioren";
import { tierbetreuung } from "./tierbetreuung";
import { umzug } from "./umzug";

export type { AdText, Category } from "./adText";

/** The demo ads of every category, each written once. */
export const adTexts: Record<Category, AdText[]> = {
  reinigung,
  garten,
  handwerk,
  senioren,
  tierbetreuung,
  kinderbetreuung,
  umzug,
  einkauf,
};
