import { readAssetText } from "../platform/assetText";
import type { LeafletTexts } from "./leafletTextsShape";

export type { LeafletTexts };

// An asset rather than a module: the device reads it when the map is first shown, so the
// library's 160 kB of text are no part of the bundle the app starts with.
const LEAFLET_PAGE = require("./leaflet.generated.html") as number;

/** The two texts of the asset, which holds them as the style and the script element of a page. */
export function leafletTextsOf(page: string): LeafletTexts {
  const css = /^<style>\n([\s\S]*?)\n<\/style>\n/.exec(page);
  const js = /<script>\n([\s\S]*)\n<\/script>\n$/.exec(page);
  if (!css || !js) throw new Error("unreadable map library asset");
  return { css: css[1]!, js: js[1]! };
}

let loading: Promise<LeafletTexts> | undefined;

/** Read once per run; a failed read is tried again on the next call. */
export function loadLeafletTexts(): Promise<LeafletTexts> {
  loading ??= readAssetText(LEAFLET_PAGE).then(leafletTextsOf);
  loading.catch(() => (loading = undefined));
  return loading;
}
