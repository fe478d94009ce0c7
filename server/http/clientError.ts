import type { Socket } from "node:net";
import type { ServerType } from "@hono/node-server";

const answers: Record<string, [string, string]> = {
  HPE_HEADER_OVERFLOW: [
    "431 Request Header Fields Too Large",
    "Die Anfrage ist zu lang. Bitte einen kürzeren Suchbegriff oder Ort eingeben.",
  ],
  ERR_HTTP_REQUEST_TIMEOUT: [
    "408 Request Timeout",
    "Die Anfrage kam nicht rechtzeitig an. Bitte erneut versuchen.",
  ],
};

/**
 * Requests that Node refuses before the app sees them (headers or address too long, a broken
 * request) get a German JSON refusal like every other one, instead of a bare status line.
 */
export function answerClientErrors(server: ServerType): void {
  server.on("clientError", (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, text] = answers[error.code ?? ""] ?? [
      "400 Bad Request",
      "Die Anfrage ist ungültig.",
    ];
    const body = JSON.stringify({ error: text });
    socket.end(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
}
