/**
 * The session cookie as the device keeps it: the cookies of the authentication server by name,
 * stored as JSON `{ name: { value, expires } }` (the form earlier versions of the app stored too,
 * so a kept session survives an update). The browser keeps its cookies itself and never gets here.
 */
export type CookieJar = Record<string, { value: string; expires: string | null }>;

/** Only the authentication server's own cookies are kept. */
const OWN_COOKIE = /^(__Secure-)?better-auth[.-]/;

export function readJar(text: string | null): CookieJar {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return {};
  const jar: CookieJar = {};
  for (const [name, entry] of Object.entries(parsed as Record<string, unknown>)) {
    const { value, expires } = (entry ?? {}) as { value?: unknown; expires?: unknown };
    if (typeof value === "string")
      jar[name] = { value, expires: typeof expires === "string" ? expires : null };
  }
  return jar;
}

/** The Cookie header for the cookies that have not run out. */
export function cookieHeader(jar: CookieJar, now = Date.now()): string {
  return Object.entries(jar)
    .filter(([, cookie]) => !cookie.expires || Date.parse(cookie.expires) > now)
    .map(([name, cookie]) => `${name}=${cookie.value}`)
    .join("; ");
}

/**
 * The jar after an answer's Set-Cookie header, which the HTTP layer hands over joined by commas
 * (a comma inside an Expires date is followed by no `name=`). Max-Age wins over Expires; a cookie
 * that has run out is removed.
 */
export function withSetCookie(jar: CookieJar, header: string, now = Date.now()): CookieJar {
  const next = { ...jar };
  for (const line of header.split(/,(?=\s*[^;,=\s]+=)/)) {
    const [pair = "", ...attributes] = line.split(";");
    const eq = pair.indexOf("=");
    const name = pair.slice(0, eq).trim();
    if (eq < 1 || !OWN_COOKIE.test(name)) continue;
    const value = pair.slice(eq + 1).trim();
    const attribute = (key: string) =>
      attributes
        .map((a) => a.trim())
        .find((a) => a.toLowerCase().startsWith(`${key}=`))
        ?.slice(key.length + 1);
    const maxAge = attribute("max-age");
    const expiresAt = attribute("expires");
    const expires =
      maxAge !== undefined
        ? now + Number(maxAge) * 1000
        : expiresAt !== undefined
          ? Date.parse(expiresAt)
          : null;
    if (expires !== null && !(expires > now)) delete next[name];
    else next[name] = { value, expires: expires === null ? null : new Date(expires).toISOString() };
  }
  return next;
}
