import type { SendMultipart } from "./types";
import { sendForm } from "./xhrForm";

/**
 * On the device the HTTP layer reads the file from its URI while sending; the client never
 * loads the bytes. No cookie jar takes part: the session cookie comes in `headers`.
 */
export const sendMultipart: SendMultipart = (upload) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(upload.fields)) form.append(name, value);
  const { field, uri, name, type } = upload.file;
  // React Native's FormData takes a file part as { uri, name, type }.
  form.append(field, { uri, name, type } as unknown as Blob);
  return sendForm(upload, form, (request) => {
    request.withCredentials = false;
    for (const [header, value] of Object.entries(upload.headers)) {
      request.setRequestHeader(header, value);
    }
  });
};
