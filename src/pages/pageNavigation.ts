/** What happens with a navigation inside the information sheet. */
export type PageNavigation = "internal" | "external" | "blocked";

const INFORMATION_PAGE =
  /^\/(ratgeber|zusammenarbeit|impressum|agb|datenschutz|rechtsarchiv|profil|hilfe|kontakt|sicherheit|barrierefreiheit|cookies)(\/|$)/;

/** Classifies a URL: information pages of the site load in the sheet, other HTTPS sites go out. */
export function pageNavigation(url: string, base: string): PageNavigation {
  try {
    const target = new URL(url);
    if (target.username !== "" || target.password !== "") return "blocked";
    const home = new URL(base);
    // Opaque origins (mail, telephone, data URLs) serialise as "null" but never equal each other.
    const isSameOrigin = home.origin !== "null" && target.origin === home.origin;
    if (isSameOrigin) return INFORMATION_PAGE.test(target.pathname) ? "internal" : "blocked";
    return target.protocol === "https:" ? "external" : "blocked";
  } catch {
    return "blocked";
  }
}
