import { categoryLabel } from "../api";
import type { Scope } from "./contexts";
import type { Mode } from "./modes";
import { readSearchInputs, RESET_SEARCH, type SearchInputs } from "./searchInputs";

/**
 * A screen as an address names it: the mode and what the mode needs to be shown again. The
 * sign-in forms carry the place to go on to once signed in.
 */
export type Place =
  | { mode: "login" | "register"; next: Place | null }
  | { mode: "forgot" | "reset" | "categories" | "threads" | "notifications" }
  | { mode: "privacy" | "account" | "create" }
  | { mode: "ads"; scope: Scope; search: SearchInputs }
  | { mode: "map"; search: SearchInputs }
  | { mode: "detail"; adId: string }
  | { mode: "chat"; threadId: string }
  /** Takes up the session stored on the device, then goes on, as "Vorhandene Sitzung öffnen". */
  | { mode: "resume"; next: Place | null };

/** Every app address lies below this prefix; the server keeps its own pages outside it. */
const APP_PREFIX = "/app";

const SIMPLE = {
  forgot: "passwort-vergessen",
  reset: "passwort-neu",
  categories: "startseite",
  threads: "nachrichten",
  notifications: "konto/mitteilungen",
  privacy: "konto/daten",
  account: "konto",
  create: "anzeige-erstellen",
} as const;
type SimpleMode = keyof typeof SIMPLE;

const SCOPES: Record<Scope, string> = {
  all: "suche",
  favorites: "favoriten",
  mine: "meine-anzeigen",
};

const NEXT = "weiter";
const MAX_ID = 200;

function searchQuery(search: SearchInputs): URLSearchParams {
  const query = new URLSearchParams();
  if (search.keyword !== "") query.set("q", search.keyword);
  if (search.location !== "") query.set("ort", search.location);
  if (search.centre) {
    query.set("lat", String(search.centre.lat));
    query.set("lon", String(search.centre.lon));
  }
  if (search.radius !== RESET_SEARCH.radius) query.set("umkreis", String(search.radius));
  if (search.category !== "") query.set("kategorie", search.category);
  return query;
}

function withQuery(path: string, query: URLSearchParams): string {
  const text = query.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** The address of a place, always below the app prefix. */
export function addressOf(place: Place): string {
  const at = (rest: string) => `${APP_PREFIX}/${rest}`;
  switch (place.mode) {
    case "login":
    case "register":
    case "resume": {
      const path = at(
        { login: "anmelden", register: "registrieren", resume: "sitzung" }[place.mode],
      );
      const query = new URLSearchParams();
      if (place.next) query.set(NEXT, addressOf(place.next));
      return withQuery(path, query);
    }
    case "ads":
      return withQuery(at(SCOPES[place.scope]), searchQuery(place.search));
    case "map":
      return withQuery(at("karte"), searchQuery(place.search));
    case "detail":
      return at(`anzeige/${encodeURIComponent(place.adId)}`);
    case "chat":
      return at(`nachrichten/${encodeURIComponent(place.threadId)}`);
    default:
      return at(SIMPLE[place.mode]);
  }
}

function readNumber(text: string | null): number | undefined {
  // Number("") is 0: an empty member counts as missing.
  if (text === null || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function readSearch(query: URLSearchParams): SearchInputs {
  const lat = readNumber(query.get("lat"));
  const lon = readNumber(query.get("lon"));
  const location = query.get("ort") ?? "";
  return readSearchInputs({
    keyword: query.get("q") ?? undefined,
    location,
    radius: readNumber(query.get("umkreis")),
    category: query.get("kategorie") ?? undefined,
    centre: lat !== undefined && lon !== undefined ? { lat, lon, label: location } : undefined,
  });
}

function readId(segment: string | undefined): string | null {
  if (segment === undefined) return null;
  try {
    const id = decodeURIComponent(segment);
    return id !== "" && id.length <= MAX_ID ? id : null;
  } catch {
    return null;
  }
}

/** The place a sign-in goes on to: an app address, but never another sign-in step. */
function readNext(query: URLSearchParams, depth: number): Place | null {
  const next = query.get(NEXT);
  if (next === null || depth > 0) return null;
  const place = parse(next, depth + 1);
  return place && place.mode !== "login" && place.mode !== "register" && place.mode !== "resume"
    ? place
    : null;
}

function parse(address: string, depth: number): Place | null {
  let url: URL;
  try {
    // A fixed base: only the path and the query of the address count, never a host in it.
    url = new URL(address, "http://app.invalid");
  } catch {
    return null;
  }
  if (url.host !== "app.invalid") return null;
  const path = url.pathname.replace(/\/+$/, "");
  if (path !== APP_PREFIX && !path.startsWith(`${APP_PREFIX}/`)) return null;
  const rest = path.slice(APP_PREFIX.length + 1);
  const query = url.searchParams;
  const [first, second, ...more] = rest.split("/");
  if (rest === "anmelden") return { mode: "login", next: readNext(query, depth) };
  if (rest === "registrieren") return { mode: "register", next: readNext(query, depth) };
  if (rest === "sitzung") return { mode: "resume", next: readNext(query, depth) };
  if (rest === "karte") return { mode: "map", search: readSearch(query) };
  const scope = (Object.keys(SCOPES) as Scope[]).find((key) => SCOPES[key] === rest);
  if (scope) return { mode: "ads", scope, search: readSearch(query) };
  if (more.length === 0 && second !== undefined) {
    const id = readId(second);
    if (id !== null && first === "anzeige") return { mode: "detail", adId: id };
    if (id !== null && first === "nachrichten") return { mode: "chat", threadId: id };
  }
  const simple = (Object.keys(SIMPLE) as SimpleMode[]).find((key) => SIMPLE[key] === rest);
  return simple ? { mode: simple } : null;
}

/**
 * The place an address names, or null for the start screen: every address outside the table,
 * malformed or hostile, gives null, and query members that fail their check keep their start value.
 */
export function placeOf(address: string): Place | null {
  return parse(address, 0);
}

/**
 * A link handed to the app: "kavelino://app/…" names an app address. The reset link is read by
 * its own rule, which the caller applies first.
 */
export function placeOfLink(link: string): Place | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== "kavelino:" || url.host !== "app" || url.username || url.password) {
    return null;
  }
  return placeOf(`${APP_PREFIX}${url.pathname}${url.search}`);
}

/** Two places are one screen when only in-screen inputs tell them apart. */
export function sameScreen(a: Place, b: Place): boolean {
  if (a.mode !== b.mode) return false;
  if (a.mode === "ads" && b.mode === "ads") return a.scope === b.scope;
  if (a.mode === "detail" && b.mode === "detail") return a.adId === b.adId;
  if (a.mode === "chat" && b.mode === "chat") return a.threadId === b.threadId;
  return true;
}

// The home screen is the signed-in start; a guest's start is the login.
const SIGNED_IN_ONLY = new Set<string>([
  "categories",
  "threads",
  "chat",
  "notifications",
  "privacy",
  "account",
  "map",
  "create",
]);

/** Screens a guest cannot see; opened without a user they show the login first. */
export function needsUser(mode: Mode | "resume"): boolean {
  return SIGNED_IN_ONLY.has(mode);
}

const BRAND = "Kavelino";

const TITLES: Record<Exclude<Mode, "ads" | "detail" | "chat">, string> = {
  login: "Anmelden",
  register: "Registrieren",
  forgot: "Passwort vergessen",
  reset: "Neues Passwort",
  categories: "Startseite",
  threads: "Nachrichten",
  notifications: "Mitteilungen",
  privacy: "Meine Daten & Konto",
  account: "Mein Konto",
  map: "Karte",
  create: "Anzeige erstellen",
};

/** What the open screen shows, as far as its title needs it. */
type TitleFacts = { scope: Scope; category: string; adTitle?: string; threadTitle?: string };

/** The page title of a screen, so history entries and screen readers say where one is. */
export function screenTitle(mode: Mode, facts: TitleFacts): string {
  const name = (() => {
    if (mode === "ads") {
      if (facts.scope === "mine") return "Meine Anzeigen";
      if (facts.scope === "favorites") return "Meine Favoriten";
      return categoryLabel(facts.category) ?? "Anzeigen";
    }
    if (mode === "detail") return facts.adTitle ? `Anzeige: ${facts.adTitle}` : "Anzeige";
    if (mode === "chat")
      return facts.threadTitle ? `Nachrichten: ${facts.threadTitle}` : "Nachrichten";
    return TITLES[mode];
  })();
  return `${name} · ${BRAND}`;
}
