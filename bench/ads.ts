/*
 * Fills a database with synthetic ads whose text, service and place come from one seeded random
 * stream. Draws are consumed in a fixed order, first all the timestamps and then ad by ad, so
 * adding or moving a draw changes every ad after it. Timestamps count back from the current clock
 * and therefore differ between runs.
 */
import type { Db } from "../server/db";
import { SERVICE_IDS } from "../server/marketplace/ads";
import { fold, placeData } from "../server/places/data";
import { random } from "../server/seed";

/** Ads for the benchmarks: the same `count` ads for the same count, owned by the account "bench". */

// Search words, and filler that makes descriptions as long as real ones without matching everything.
export const words = [
  "Garten",
  "Rasen",
  "Hecke",
  "Putzen",
  "Fenster",
  "Möbel",
  "Regal",
  "Umzug",
  "Kartons",
  "Einkauf",
  "Hund",
  "Katze",
  "Kinder",
  "Begleitung",
  "Arzttermin",
  "Wohnung",
  "Keller",
  "Hausaufgaben",
];
const filler = [
  "bitte",
  "gern",
  "zuverlässig",
  "wöchentlich",
  "vormittags",
  "nachmittags",
  "Samstag",
  "kurzfristig",
  "Erfahrung",
  "freundlich",
  "pünktlich",
  "Nachbarschaft",
  "Termin",
  "Stunden",
  "Werkzeug",
  "vorhanden",
  "Treppe",
  "Balkon",
  "Aufzug",
  "Familie",
  "Senioren",
  "Haushalt",
  "Hilfe",
  "Unterstützung",
];

export function fill(db: Db, count: number): void {
  const rnd = random(42);
  const data = placeData();
  const big = new Set(data.cities.slice(0, 40).map((c) => c.key));
  const places = data.postal.filter((p) => !p.approximate);
  const cityPlaces = places.filter((p) => big.has(p.key));
  const now = Date.now();
  // The ads name this account as owner_id, so it goes in first; it is outside the transaction and
  // stays if the ads roll back.
  db.prepare(
    `INSERT INTO "user" ("id", "name", "email", "emailVerified", "createdAt", "updatedAt") VALUES ('bench', 'Bench', 'bench@example.org', 1, ?, ?)`,
  ).run(new Date().toISOString(), new Date().toISOString());
  const insert = db.prepare(
    `INSERT INTO job (owner_id, kind, service_id, title, description, price_cents, price_unit, city, city_key, postal_code, lat, lon, created_at, updated_at)
     VALUES ('bench', 'work', ?, ?, ?, 1500, 'hour', ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The list must not be empty: the assertion would hide an undefined result.
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)]!;
  // One transaction spares a commit per ad, and a throw midway leaves no ads behind.
  db.transaction(() => {
    // Spread over the last 90 days and inserted oldest first; a draw of 0.5 gives an ad 45 days
    // old.
    const rows = Array.from(
      { length: count },
      () => now - Math.floor(rnd() * 90 * 86_400_000),
    ).sort((a, b) => a - b);
    for (const at of rows) {
      // The second branch can also hit a big city, so their share is above 60 %.
      const place = rnd() < 0.6 ? pick(cityPlaces) : pick(places);
      const title = `${pick(words)} ${pick(words).toLowerCase()} gesucht`;
      // With two words in the title and one here, out of 18, a given search word occurs in about
      // 16 % of the ads.
      const description = [pick(words), ...Array.from({ length: 24 }, () => pick(filler))].join(
        " ",
      );
      const created = new Date(at).toISOString();
      insert.run(
        pick([...SERVICE_IDS]),
        title,
        description,
        place.city,
        fold(place.city),
        place.postal_code,
        place.lat,
        place.lon,
        created,
        created,
      );
    }
  })();
}
