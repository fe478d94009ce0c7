// Tabs and line breaks vanish when an address is parsed, and no control character belongs in one.
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F-\u009F]/;

/**
 * Whether `path` stays a server path under /api/ of `base`. Judged on the address as the
 * transport resolves it: "%2e%2e" or ".<tab>." is a dot segment there too and would climb out of
 * /api/ although the text holds no "..".
 */
export function isApiPath(path: string, base: string): boolean {
  if (!path.startsWith("/api/") || path.includes("..") || CONTROL_CHARACTER.test(path)) {
    return false;
  }
  try {
    const resolved = new URL(base + path);
    return resolved.origin === new URL(base).origin && resolved.pathname.startsWith("/api/");
  } catch {
    return false;
  }
}
