import { AppError } from "../api";
import { trimText } from "../text";

const TOKEN = /^[A-Za-z0-9_-]{1,512}$/;
const AUTH_RESET_PATH = /^\/api\/auth\/reset-password\/([A-Za-z0-9_-]+)$/;

function tokenOf(url: URL): string | null {
  if (url.pathname === "/reset-password") return url.searchParams.get("token");
  return AUTH_RESET_PATH.exec(url.pathname)?.[1] ?? null;
}

/**
 * The reset token of a pasted link: the web site's reset page with the token in the query, or
 * the server's reset path with the token as its last segment, on one of the accepted origins.
 */
export function resetTokenFromLink(link: string, acceptedOrigins: readonly string[]): string {
  let url: URL;
  try {
    url = new URL(trimText(link));
  } catch {
    throw new AppError("Bitte den vollständigen Link aus der E-Mail einfügen.");
  }
  if (!acceptedOrigins.includes(url.origin) || url.username !== "" || url.password !== "") {
    throw new AppError("Dieser Link gehört nicht zu diesem Kavelino-Server.");
  }
  const token = tokenOf(url);
  if (token === null || !TOKEN.test(token)) {
    throw new AppError("Ungültiger Link. Bitte einen neuen Link anfordern.");
  }
  return token;
}
