import { isIP } from "node:net";
import type { Context } from "hono";

/** The header the server itself fills with the socket's address; any value a client sends is replaced. */
export const clientIpHeader = "x-kavelino-client-ip";

type NodeBindings = { incoming?: { socket?: { remoteAddress?: string } } };

/** The address of the socket the request came in on (never a header a client could send). */
export function clientAddress(c: Context): string | undefined {
  const address = (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress;
  return address?.replace(/^::ffff:/, "");
}

/** Whether an address or host name stands for this computer itself. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.replace(/^\[(.*)\]$/, "$1").replace(/^::ffff:/i, "");
  if (bare.toLowerCase() === "localhost") return true;
  if (isIP(bare) === 4) return bare.startsWith("127.");
  if (isIP(bare) === 6) return new URL(`http://[${bare}]/`).hostname === "[::1]";
  return false;
}
