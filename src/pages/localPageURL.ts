import { AppError } from "../api";
import { pageNavigation } from "./pageNavigation";

const INVALID_PAGE = "Ungültige Informationsseite.";
const WEBSITE_ONLY = "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar.";

/** The absolute address of an information page of the site; fails for any other path. */
export function localPageURL(path: string, base: string): string {
  if (!path.startsWith("/") || path.startsWith("//")) throw new AppError(INVALID_PAGE);
  let resolved: string;
  try {
    resolved = new URL(path, base).href;
  } catch {
    throw new AppError(WEBSITE_ONLY);
  }
  if (pageNavigation(resolved, base) !== "internal") throw new AppError(WEBSITE_ONLY);
  return resolved;
}
