import type { SendMultipart } from "./types";
import { sendForm } from "./xhrForm";

/**
 * In the browser the picked image is a blob in the page; Origin and Cookie are the browser's
 * own (same origin), so the given headers are not set.
 */
export const sendMultipart: SendMultipart = async (upload) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(upload.fields)) form.append(name, value);
  const { field, uri, name, type } = upload.file;
  let blob: Blob;
  try {
    blob = await (await fetch(uri)).blob();
  } catch {
    return { kind: "connection" };
  }
  form.append(field, new File([blob], name, { type }));
  return sendForm(upload, form, () => undefined);
};
