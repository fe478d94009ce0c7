import { getInfoAsync } from "expo-file-system/legacy";
import type { IsLocalImageUri, LocalFileSize } from "./types";

/** The picker on the device hands out file and content addresses only. */
export const isLocalImageUri: IsLocalImageUri = (uri) => /^(file|content):\/\//.test(uri);

export const localFileSize: LocalFileSize = async (uri) => {
  const info = await getInfoAsync(uri);
  return info.exists ? info.size : 0;
};
