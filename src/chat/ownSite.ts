import { BASE, ORIGIN, PRODUCTION_ORIGIN } from "../api";

const hostOf = (origin: string) => {
  try {
    return new URL(origin).hostname;
  } catch {
    return "";
  }
};

/** The app's own sites: links to them lead nowhere else. */
export const OWN_HOSTS: readonly string[] = [
  ...new Set([BASE, ORIGIN, PRODUCTION_ORIGIN].map(hostOf)),
].filter((host) => host !== "");
