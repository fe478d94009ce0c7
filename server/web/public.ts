/*
 * Shows ads and published profiles as web pages that need no sign-in. Each handler reads its rows
 * from the database, then hands a title and an escaped body to `pageResponse`; where there is no
 * row, the visitor gets a 404 page instead. The handlers share only the database handle and the
 * helpers above them. Catch-all routes at the end answer the deeper paths, so they have to stay
 * behind the specific ones.
 */
import { Hono } from "hono";
import type { Db } from "../db";
import type { AppEnv } from "../http/session";
import type { JobRow } from "../marketplace/ads";
import { html } from "./html";
import { pageResponse } from "./page";

/**
 * Keys are the `service_id` values stored with an ad. An id without an entry is shown as it is.
 */
const categoryLabels: Record<string, string> = {
  reinigung: "Reinigung & Haushaltshilfe",
  garten: "Gartenpflege",
  handwerk: "Handwerker / Möbelmontage",
  senioren: "Seniorenbetreuung & Alltagsbegleitung",
  tierbetreuung: "Tierbetreuung",
  kinderbetreuung: "Kinderbetreuung",
  umzug: "Umzugshilfe",
  einkauf: "Einkaufshilfe",
};

const euro = new Intl.NumberFormat("de-DE", { style: "currency", currency: "EUR" });

/**
 * Amounts are stored in cents: 1550 with unit "hour" gives "15,50 € pro Stunde". A null price
 * counts as negotiable whatever the unit says, and a unit other than "hour" or "negotiable" is
 * shown as a fixed price.
 */
function priceText(cents: number | null, unit: string): string {
  if (unit === "negotiable" || cents === null) return "Preis nach Vereinbarung";
  return unit === "hour"
    ? `${euro.format(cents / 100)} pro Stunde`
    : `${euro.format(cents / 100)} Festpreis`;
}

/**
 * Malformed ids and absent rows get the same answer, so the page doesn't tell which case applied.
 */
const missing = (what: string) =>
  pageResponse(
    `${what} nicht gefunden`,
    html`<p>
      Diese ${what} gibt es nicht oder sie ist nicht mehr öffentlich. <a href="/">Zu Kavelino</a>
    </p>`,
    404,
  );

/**
 * Mirrors the columns of the ad query below. The query result is cast, not checked, so the two
 * must be changed together.
 */
type PublicJob = Pick<
  JobRow,
  | "id"
  | "title"
  | "description"
  | "price_cents"
  | "price_unit"
  | "city"
  | "postal_code"
  | "service_id"
  | "status"
  | "closed_reason"
  | "created_at"
>;

type ProfileRow = {
  id: string;
  display_name: string;
  title: string;
  city: string;
  bio: string;
  /**
   * Used as a flag: 0 hides the notice about test data.
   */
  demo: number;
};

/** The public web pages of an ad and of a public profile; only what the ad or profile shows anyway. */
export function publicRoutes(deps: { db: Db }) {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  app.get("/anzeige/:id", (c) => {
    const id = c.req.param("id");
    // Fifteen digits at most keep the id below 2^53, so `Number(id)` is exact.
    if (!/^\d{1,15}$/.test(id)) return missing("Anzeige");
    const job = db
      .prepare(
        "SELECT id, title, description, price_cents, price_unit, city, postal_code, service_id, status, closed_reason, created_at FROM job WHERE id = ?",
      )
      .get(Number(id)) as PublicJob | undefined;
    if (!job) return missing("Anzeige");
    // `pluck` returns the bare id instead of a row object. The order by position also gives the
    // numbers in the alt texts.
    const photos = db
      .prepare("SELECT id FROM photo WHERE job_id = ? ORDER BY position")
      .pluck()
      .all(job.id) as string[];
    // A closed ad keeps its page and gets a notice on top, worded by the reason for closing.
    const closed = job.status === "closed";
    return pageResponse(
      job.title,
      html`${closed ? html`<p class="notice">${job.closed_reason === "help_found" ? "Hilfe gefunden – diese Anzeige ist geschlossen." : "Diese Anzeige ist geschlossen."}</p>` : ""}
        <p>
          <strong>${categoryLabels[job.service_id] ?? job.service_id}</strong> · ${job.postal_code}
          ${job.city}
        </p>
        <p><strong>${priceText(job.price_cents, job.price_unit)}</strong></p>
        ${photos.map((photo, i) => html`<img src="/api/marketplace/photos/${photo}" alt="Foto ${i + 1} zur Anzeige" style="max-width:100%;border-radius:8px;margin:0 0 12px" />`)}
        <p style="white-space:pre-wrap">${job.description}</p>
        <p>
          <a class="button" href="/app/anzeige/${String(job.id)}"
            >In Kavelino ansehen und Kontakt aufnehmen</a
          >
        </p>
        <p class="muted">Kontakt nur mit Kavelino-Konto über den geschützten Chat.</p>`,
    );
  });

  const profileList = () => {
    const profiles = db
      .prepare(
        "SELECT id, display_name, title, city, bio, demo FROM public_profile WHERE published = 1 ORDER BY updated_at DESC LIMIT 50",
      )
      .all() as ProfileRow[];
    return pageResponse(
      "Profile",
      html`<p>Menschen, die auf Kavelino Hilfe anbieten.</p>
        <ul>
          ${profiles.map((p) => html`<li><a href="/profil/${encodeURIComponent(p.id)}">${p.display_name}</a>${p.city ? html` · ${p.city}` : ""}</li>`)}
        </ul>`,
    );
  };
  app.get("/profil", profileList);
  // Hono tells a trailing slash apart by default, and without this line `/profil/` would reach the
  // catch-all and give a 404.
  app.get("/profil/", profileList);

  app.get("/profil/:id", (c) => {
    // Checking `published` in the query makes a hidden profile look the same as one that doesn't
    // exist.
    const profile = db
      .prepare(
        "SELECT id, display_name, title, city, bio, demo FROM public_profile WHERE id = ? AND published = 1",
      )
      .get(c.req.param("id")) as ProfileRow | undefined;
    if (!profile) return missing("Profilseite");
    return pageResponse(
      profile.display_name,
      html`${profile.demo ? html`<p class="notice">Beispielprofil mit Testdaten.</p>` : ""}
        ${profile.title ? html`<p><strong>${profile.title}</strong></p>` : ""}
        ${profile.city ? html`<p>${profile.city}</p>` : ""}
        <p style="white-space:pre-wrap">${profile.bio}</p>
        <p class="muted">
          Kontaktdaten sind nicht öffentlich. Kontakt über eine Anzeige in der Kavelino-App.
        </p>`,
    );
  });

  // Catches paths such as `/profil/a/b`. Hono runs handlers in the order of registration, so
  // placed earlier these would take over the routes above.
  app.get("/profil/*", () => missing("Profilseite"));
  app.get("/anzeige/*", () => missing("Anzeige"));

  return app;
}
