import { StorageAccessFramework } from "expo-file-system/legacy";
import type { ExportFolder } from "./types";

/** The storage access framework: a folder the user grants, a document in it, its text. */
export const exportFolder: ExportFolder = {
  async requestFolder() {
    const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync();
    return answer.granted ? answer.directoryUri : null;
  },
  createFile: (folder, name, mimeType) =>
    StorageAccessFramework.createFileAsync(folder, name, mimeType),
  writeText: (file, text) =>
    StorageAccessFramework.writeAsStringAsync(file, text, { encoding: "utf8" }),
};
