import { idSegment } from "../api";

/** Host names of the web share services; their paths and query keys below are fixed. */
export const SHARE_HOSTS = {
  whatsapp: "wa.me",
  facebook: "www.facebook.com",
  telegram: "t.me",
} as const;

const SHARE_TARGETS = [
  "WhatsApp",
  "Facebook",
  "Telegram",
  "Messenger",
  "Instagram",
  "E-Mail",
  "Weitere Apps",
  "Link kopieren",
] as const;

export type ShareTarget = (typeof SHARE_TARGETS)[number];

const SHEET_TARGETS: readonly ShareTarget[] = ["Messenger", "Instagram", "Weitere Apps"];

/** The targets that can work here: those of the share sheet only where there is one. */
export function offeredTargets(hasSheet: boolean): ShareTarget[] {
  return SHARE_TARGETS.filter((target) => hasSheet || !SHEET_TARGETS.includes(target));
}

// A lone surrogate has no UTF-8 form, so encodeURIComponent would throw on a title holding one;
// it is written as U+FFFD instead, as the URL standard does.
function component(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : "\uFFFD",
    ),
  );
}

/** The public web address of an ad; null for an id that names no path segment of its own. */
export function adLink(id: string, base: string): string | null {
  try {
    return `${base}/anzeige/${idSegment(id)}`;
  } catch {
    return null;
  }
}

/** What the share sheet and WhatsApp get: the title and the link on two lines. */
export function shareText(title: string, link: string): string {
  return `${title}\n${link}`;
}

/** The address a target opens, or null for the share sheet's targets and for copying the link. */
export function shareAddress(target: ShareTarget, title: string, link: string): string | null {
  switch (target) {
    case "WhatsApp":
      return `https://${SHARE_HOSTS.whatsapp}/?text=${component(shareText(title, link))}`;
    case "Facebook":
      return `https://${SHARE_HOSTS.facebook}/sharer/sharer.php?u=${component(link)}`;
    case "Telegram":
      return `https://${SHARE_HOSTS.telegram}/share/url?url=${component(link)}&text=${component(title)}`;
    case "E-Mail":
      return `mailto:?subject=${component(title)}&body=${component(link)}`;
    case "Messenger":
    case "Instagram":
    case "Weitere Apps":
    case "Link kopieren":
      return null;
  }
}
