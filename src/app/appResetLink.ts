const TOKEN = /^[A-Za-z0-9_-]{1,512}$/;

/**
 * The web site's reset link for a `kavelino://reset-password?token=…` deep link, or null for
 * any other URL.
 */
export function appResetLink(url: string, origin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "kavelino:" || parsed.host !== "reset-password") return null;
  if (parsed.pathname !== "" && parsed.pathname !== "/") return null;
  if (parsed.username !== "" || parsed.password !== "") return null;
  const token = parsed.searchParams.get("token");
  if (token === null || !TOKEN.test(token)) return null;
  return `${origin}/reset-password?token=${encodeURIComponent(token)}`;
}
