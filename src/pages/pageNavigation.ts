/** What happens with a navigation inside the information sheet. */
type PageNavigation = "internal" | "external" | "blocked";

const INFORMATION_PAGE =
  /^\/(ratgeber|zusammenarbeit|impressum|agb|datenschutz|rechtsarchiv|profil|hilfe|kontakt|sicherheit|barrierefreiheit|cookies)(\/|$)/;

// The device's URL parser leaves a Unicode host name as written, while the browser that gets an
// external link maps it (IDNA drops soft hyphens, folds width and case): such a host may be this
// very site under another spelling. ASCII host names come through that mapping unchanged.
const UNMAPPED_HOST = /[^\u0000-\u007F]/;

/** Classifies a URL: information pages of the site load in the sheet, other HTTPS sites go out. */
export function pageNavigation(url: string, base: string): PageNavigation {
  try {
    const target = new URL(url);
    if (target.username !== "" || target.password !== "") return "blocked";
    const home = new URL(base);
    // Opaque origins (mail, telephone, data URLs) serialise as "null" but never equal each other.
    const isSameOrigin = home.origin !== "null" && target.origin === home.origin;
    if (isSameOrigin) return INFORMATION_PAGE.test(target.pathname) ? "internal" : "blocked";
    if (UNMAPPED_HOST.test(target.hostname)) return "blocked";
    return target.protocol === "https:" ? "external" : "blocked";
  } catch {
    return "blocked";
  }
}
