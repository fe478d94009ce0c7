import { Asset } from "expo-asset";
import { readAsStringAsync } from "expo-file-system/legacy";

/**
 * The text of a file bundled as an asset (`require("./file.html")`). A release build carries it
 * in the app package and copies it to the cache once; a development build fetches it from the
 * bundler.
 */
export async function readAssetText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`asset ${asset.name} has no local file`);
  return readAsStringAsync(asset.localUri);
}
