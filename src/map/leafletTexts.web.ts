import { leafletCSS, leafletJS } from "./leafletAssets.generated";
import type { LeafletTexts } from "./leafletTextsShape";

export type { LeafletTexts };

// The browser loads the map search on demand already; the texts come with it.
const texts: LeafletTexts = { js: leafletJS, css: leafletCSS };

export function loadLeafletTexts(): Promise<LeafletTexts> {
  return Promise.resolve(texts);
}
