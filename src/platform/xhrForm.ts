/*
 * Posts a form by XMLHttpRequest and turns its load, error, abort and timeout events into resolved
 * outcomes.
 */
import type { MultipartUpload, UploadOutcome } from "./types";

/** Shared by the device and the browser: only the file part and the credentials differ. */
export function sendForm(
  upload: MultipartUpload,
  form: FormData,
  prepare: (request: XMLHttpRequest) => void,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open("POST", upload.url);
    // Runs between open and send because request headers can be set only then.
    prepare(request);
    request.timeout = upload.timeoutMs;
    request.upload.onprogress = (event) => {
      upload.onProgress(event.loaded, event.lengthComputable ? event.total : null);
    };
    // Load fires for any HTTP status, so a 500 is an answer too, not a connection failure.
    request.onload = () =>
      resolve({ kind: "answer", status: request.status, body: request.responseText });
    request.onerror = () => resolve({ kind: "connection" });
    request.onabort = () => resolve({ kind: "connection" });
    request.ontimeout = () => resolve({ kind: "timeout" });
    request.send(form);
  });
}
