import type { IsLocalImageUri, LocalFileSize } from "./types";

/** The browser's picker and the canvas hand out object URLs (or data URLs for small files). */
export const isLocalImageUri: IsLocalImageUri = (uri) => /^(blob|data):/.test(uri);

// The picked file lives in the page as a blob; its size is the blob's, read back from its address.
export const localFileSize: LocalFileSize = async (uri) => (await (await fetch(uri)).blob()).size;
