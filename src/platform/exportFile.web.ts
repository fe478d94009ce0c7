import type { ExportFolder } from "./types";

// The browser has no folders to grant: the file goes to its downloads when it is written.
const DOWNLOADS = "downloads";

type PendingFile = { name: string; mimeType: string };

const pending = new Map<string, PendingFile>();
let created = 0;

export const exportFolder: ExportFolder = {
  requestFolder: () => Promise.resolve(DOWNLOADS),
  createFile(_folder, name, mimeType) {
    created += 1;
    const file = `${DOWNLOADS}/${created}`;
    pending.set(file, { name, mimeType });
    return Promise.resolve(file);
  },
  writeText(file, text) {
    const target = pending.get(file);
    if (!target) return Promise.reject(new Error("Die Datei konnte nicht angelegt werden."));
    pending.delete(file);
    const url = URL.createObjectURL(new Blob([text], { type: `${target.mimeType};charset=utf-8` }));
    const link = document.createElement("a");
    link.href = url;
    link.download = target.name;
    link.style.display = "none";
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return Promise.resolve();
  },
};
