import { AppError } from "./AppError";

export const ENDPOINT_REFUSAL = "Bitte HTTPS oder einen lokalen Emulator-Endpunkt verwenden.";

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "10.0.2.2", "[::1]"]);

/** Validates a server origin setting: a bare HTTPS origin, or plain HTTP to a local host. */
export function endpoint(text: string): string {
  const url = new URL(text);
  const secure = url.protocol === "https:";
  const local = url.protocol === "http:" && LOCAL_HOSTS.has(url.hostname);
  if (
    url.username !== "" ||
    url.password !== "" ||
    url.search !== "" ||
    url.hash !== "" ||
    url.pathname !== "/" ||
    !(secure || local)
  ) {
    throw new AppError(ENDPOINT_REFUSAL);
  }
  return url.origin;
}
