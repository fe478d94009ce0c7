/** The map library's script and style sheet, as the map page inlines them (both twins give it). */
export type LeafletTexts = { js: string; css: string };
