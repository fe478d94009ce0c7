import sharp from "sharp";
import type { ServerDeps } from "../app";
import { fold, placeData, type PlaceEntry } from "../places/data";
import { SERVICE_IDS } from "../marketplace/ads";
import { writePhotoFile } from "../marketplace/photos";
import { notify } from "../notifications/notify";
import { threadTarget } from "../notifications/targets";
import { seedUsers, type SeedUser } from "./users";

type SeedOptions = { size?: number; password: string };
type SeedResult = { users: SeedUser[]; ads: number; skipped: boolean };

/** A small deterministic generator (mulberry32), so every seed run builds the same data. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Service = (typeof SERVICE_IDS)[number];

const texts: Record<
  Service,
  { titles: string[]; lines: string[]; colour: [number, number, number] }
> = {
  reinigung: {
    titles: [
      "Hilfe beim Wohnungsputz",
      "Fensterputzen im Altbau",
      "Treppenhaus reinigen",
      "Frühjahrsputz gesucht",
      "Haushaltshilfe für Familie",
    ],
    lines: [
      "Zwei Zimmer, Küche und Bad sollen gründlich gereinigt werden.",
      "Putzmittel sind vorhanden.",
      "Am liebsten vormittags, gern regelmäßig alle zwei Wochen.",
    ],
    colour: [70, 150, 200],
  },
  garten: {
    titles: [
      "Rasen mähen und Hecke schneiden",
      "Gartenpflege im Sommer",
      "Laub rechen im Herbst",
      "Beete jäten und gießen",
      "Obstbäume schneiden",
    ],
    lines: [
      "Der Garten ist etwa 300 Quadratmeter groß.",
      "Rasenmäher und Gartengeräte stehen bereit.",
      "Grünschnitt kann in die Biotonne.",
    ],
    colour: [70, 160, 80],
  },
  handwerk: {
    titles: [
      "Schrank aufbauen",
      "Regale an die Wand dübeln",
      "Lampen anbringen",
      "Kleine Reparaturen in der Wohnung",
      "Küchenmöbel montieren",
    ],
    lines: [
      "Werkzeug ist teilweise vorhanden, Bohrmaschine bitte mitbringen.",
      "Die Möbel sind bereits geliefert.",
      "Dauer schätzungsweise zwei bis drei Stunden.",
    ],
    colour: [200, 120, 50],
  },
  senioren: {
    titles: [
      "Begleitung zum Arzttermin",
      "Gesellschaft am Nachmittag",
      "Spaziergänge mit meiner Mutter",
      "Vorlesen und Unterhaltung",
      "Hilfe im Alltag für Senior",
    ],
    lines: [
      "Wir suchen eine zuverlässige und geduldige Person.",
      "Gemeinsame Spaziergänge und Gespräche sind gewünscht.",
      "Keine Pflege, nur Begleitung im Alltag.",
    ],
    colour: [170, 100, 170],
  },
  tierbetreuung: {
    titles: [
      "Gassi gehen mit Labrador",
      "Katze füttern im Urlaub",
      "Hundebetreuung tagsüber",
      "Kaninchen versorgen",
      "Tiersitter fürs Wochenende",
    ],
    lines: [
      "Der Hund ist freundlich und gut erzogen.",
      "Futter und Leine sind vorhanden.",
      "Zweimal täglich vorbeischauen wäre ideal.",
    ],
    colour: [220, 160, 60],
  },
  kinderbetreuung: {
    titles: [
      "Babysitter für Abende",
      "Kinder von der Kita abholen",
      "Hausaufgabenhilfe Grundschule",
      "Betreuung in den Ferien",
      "Nachmittagsbetreuung gesucht",
    ],
    lines: [
      "Unsere beiden Kinder sind fünf und acht Jahre alt.",
      "Erfahrung mit Kindern ist uns wichtig.",
      "Ein erweitertes Führungszeugnis wäre schön.",
    ],
    colour: [230, 110, 120],
  },
  umzug: {
    titles: [
      "Umzugshelfer gesucht",
      "Kartons tragen in den dritten Stock",
      "Hilfe beim Möbeltransport",
      "Keller entrümpeln",
      "Transporter beladen",
    ],
    lines: [
      "Es gibt keinen Aufzug.",
      "Ein Transporter ist gemietet.",
      "Für Getränke und Verpflegung ist gesorgt.",
    ],
    colour: [120, 120, 140],
  },
  einkauf: {
    titles: [
      "Wocheneinkauf für Nachbarin",
      "Einkaufshilfe nach OP",
      "Apothekengänge erledigen",
      "Getränkekisten liefern",
      "Einkäufe vom Markt holen",
    ],
    lines: [
      "Die Einkaufsliste gebe ich vorher durch.",
      "Das Geld wird bar erstattet.",
      "Einmal pro Woche, gern am Freitag.",
    ],
    colour: [90, 170, 160],
  },
};

const profileTitles = [
  "Alltagsbegleitung & Einkaufshilfe",
  "Gartenpflege mit Erfahrung",
  "Handwerk und Möbelmontage",
  "Tierbetreuung mit Herz",
  "Kinderbetreuung und Hausaufgaben",
  "Haushaltshilfe",
];

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

/** Two different lines of the category, in a random order. */
function describe(rnd: () => number, lines: string[]): string {
  const first = Math.floor(rnd() * lines.length);
  const second = (first + 1 + Math.floor(rnd() * (lines.length - 1))) % lines.length;
  return `${lines[first]} ${lines[second]}`;
}

/** Simple generated pictures per category: a coloured ground with a few shapes, as JPEG. */
async function pictures(rnd: () => number): Promise<Map<Service, Buffer[]>> {
  const out = new Map<Service, Buffer[]>();
  for (const service of SERVICE_IDS) {
    const [r, g, b] = texts[service].colour;
    const list: Buffer[] = [];
    for (let v = 0; v < 3; v++) {
      const shapes = Array.from({ length: 6 }, () => {
        const x = Math.round(rnd() * 800);
        const y = Math.round(rnd() * 600);
        const size = Math.round(40 + rnd() * 140);
        const light = Math.round(rnd() * 80);
        return `<circle cx="${x}" cy="${y}" r="${size}" fill="rgb(${Math.min(255, r + light)},${Math.min(255, g + light)},${Math.min(255, b + light)})" fill-opacity="0.6"/>`;
      }).join("");
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
        <rect width="800" height="600" fill="rgb(${r},${g},${b})"/>${shapes}
        <rect x="0" y="470" width="800" height="130" fill="rgb(255,255,255)" fill-opacity="0.25"/></svg>`;
      list.push(await sharp(Buffer.from(svg)).jpeg({ quality: 78 }).toBuffer());
    }
    out.set(service, list);
  }
  return out;
}

/**
 * Fills the database with demo data: the demo accounts, `size` ads over real German places in
 * every category, photos, public profiles, conversations with unread messages and notifications.
 * The same seed gives the same data; a database that has the demo ads already is left alone.
 */
export async function seedDemoData(
  deps: Pick<ServerDeps, "db" | "auth" | "dataDir">,
  options: SeedOptions,
): Promise<SeedResult> {
  const { db } = deps;
  const size = options.size ?? 400;
  const users = await seedUsers(deps, { password: options.password, extra: 24 });
  const already = db
    .prepare("SELECT count(*) FROM job WHERE owner_id = ?")
    .pluck()
    .get(users[0]!.id) as number;
  if (already > 0) return { users, ads: 0, skipped: true };

  const rnd = random(20260101);
  const images = await pictures(rnd);
  const posters = users.filter((u) => u.role === "user");
  const data = placeData();
  const cities = data.cities.slice(0, 40).map((c) => c.key);
  const bigCityPostal = data.postal.filter((p) => !p.approximate && cities.includes(p.key));
  const anyPostal = data.postal.filter((p) => !p.approximate);
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;

  type Planned = { place: PlaceEntry; service: Service; at: number; owner: SeedUser };
  const planned: Planned[] = Array.from({ length: size }, (_, i) => ({
    place: rnd() < 0.6 ? pick(rnd, bigCityPostal) : pick(rnd, anyPostal),
    service: SERVICE_IDS[i % SERVICE_IDS.length]!,
    at: now - Math.floor(rnd() * 60 * day),
    // The first ads belong to the named demo accounts, so that each has ads to manage.
    owner: i < posters.length ? posters[i]! : pick(rnd, posters),
  }));
  planned.sort((a, b) => a.at - b.at);

  const insertJob = db.prepare(
    `INSERT INTO job (owner_id, kind, service_id, title, description, price_cents, price_unit, city, city_key, postal_code,
       lat, lon, details, status, closed_reason, created_at, updated_at)
     VALUES (@owner, @kind, @service, @title, @description, @cents, @unit, @city, @cityKey, @postal, @lat, @lon, @details,
       @status, @reason, @at, @at)`,
  );
  const insertPhoto = db.prepare(
    "INSERT INTO photo (id, job_id, position, mime, size, created_at) VALUES (?, ?, ?, 'image/jpeg', ?, ?)",
  );
  const jobIds: { id: number; owner: string; title: string; open: boolean }[] = [];
  const files: { id: string; bytes: Buffer }[] = [];

  db.transaction(() => {
    for (const ad of planned) {
      const t = texts[ad.service];
      const unit = pick(rnd, ["hour", "hour", "hour", "fixed", "negotiable"] as const);
      const cents =
        unit === "hour"
          ? 1200 + Math.floor(rnd() * 24) * 50
          : unit === "fixed"
            ? 2000 + Math.floor(rnd() * 36) * 500
            : null;
      const frequency = pick(rnd, ["flexible", "once", "regular"] as const);
      const details: Record<string, unknown> = { frequency, people: rnd() < 0.8 ? 1 : 2 };
      if (rnd() < 0.5) details.hours = pick(rnd, [1, 1.5, 2, 2.5, 3, 4]);
      if (rnd() < 0.3)
        details.start_date = new Date(now + Math.floor(rnd() * 30) * day)
          .toISOString()
          .slice(0, 10);
      const closed = rnd() < 0.05;
      const at = new Date(ad.at).toISOString();
      const info = insertJob.run({
        owner: ad.owner.id,
        kind: rnd() < 0.75 ? "work" : "offer",
        service: ad.service,
        title: pick(rnd, t.titles),
        description: `${describe(rnd, t.lines)} Ort: ${ad.place.city}.`,
        cents,
        unit,
        city: ad.place.city,
        cityKey: fold(ad.place.city),
        postal: ad.place.postal_code,
        lat: ad.place.lat,
        lon: ad.place.lon,
        details: JSON.stringify(details),
        status: closed ? "closed" : "open",
        reason: closed ? pick(rnd, ["help_found", "closed"]) : null,
        at,
      });
      const id = Number(info.lastInsertRowid);
      jobIds.push({ id, owner: ad.owner.id, title: "", open: !closed });
      if (rnd() < 0.4) {
        const count = 1 + Math.floor(rnd() * 3);
        for (let p = 0; p < count; p++) {
          const bytes = pick(rnd, images.get(ad.service)!);
          const photoId = uuidFrom(rnd);
          insertPhoto.run(photoId, id, p, bytes.length, at);
          files.push({ id: photoId, bytes });
        }
      }
    }
  })();
  for (const file of files) writePhotoFile(deps.dataDir, file.id, file.bytes);
  const titleOf = db.prepare("SELECT title FROM job WHERE id = ?").pluck();
  for (const job of jobIds) job.title = titleOf.get(job.id) as string;

  seedProfiles(deps, users);
  seedConversations(deps, users, jobIds, rnd);
  return { users, ads: planned.length, skipped: false };
}

/** A version-4 UUID drawn from the seeded generator. */
function uuidFrom(rnd: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(rnd() * 16).toString(16));
  hex[12] = "4";
  hex[16] = (Math.floor(rnd() * 4) + 8).toString(16);
  const s = hex.join("");
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

function seedProfiles(deps: Pick<ServerDeps, "db">, users: SeedUser[]): void {
  const { db } = deps;
  const insert = db.prepare(
    `INSERT INTO public_profile (id, user_id, display_name, title, city, bio, demo, published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const cities = [
    "Berlin",
    "Hamburg",
    "München",
    "Köln",
    "Leipzig",
    "Dresden",
    "Stuttgart",
    "Bremen",
    "Hannover",
    "Nürnberg",
  ];
  const people = users.filter((u) => u.role === "user").slice(0, 10);
  db.transaction(() => {
    people.forEach((user, i) => {
      const [first, last] = user.name.split(" ");
      const at = new Date(Date.now() - i * 3600_000).toISOString();
      insert.run(
        `profil-${user.id}`,
        user.id,
        `${first} ${(last ?? "").slice(0, 1)}.`,
        profileTitles[i % profileTitles.length],
        cities[i % cities.length],
        "Ich helfe gern in der Nachbarschaft und bin zuverlässig erreichbar.",
        // Every other profile is marked as an example profile with test data.
        i % 2 === 0 ? 1 : 0,
        at,
        at,
      );
    });
  })();
}

function seedConversations(
  deps: Pick<ServerDeps, "db">,
  users: SeedUser[],
  jobs: { id: number; owner: string; title: string; open: boolean }[],
  rnd: () => number,
): void {
  const { db } = deps;
  const named = users.filter((u) => u.role === "user").slice(0, 5);
  const lines = [
    "Hallo, ich hätte Zeit und würde gern helfen.",
    "Wann würde es dir passen?",
    "Samstagvormittag ginge bei mir gut.",
    "Prima, dann machen wir das so.",
    "Kannst du mir noch sagen, wo genau es ist?",
    "Ich schicke dir die Adresse im Gespräch, sobald wir uns einig sind.",
  ];
  const insertThread = db.prepare(
    `INSERT INTO thread (id, job_id, title, owner_id, contact_id, created_at, last_message_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    "INSERT INTO message (thread_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)",
  );
  const markRead = db.prepare(
    `INSERT INTO thread_read (thread_id, user_id, message_id) VALUES (?, ?, ?)
     ON CONFLICT (thread_id, user_id) DO UPDATE SET message_id = excluded.message_id`,
  );
  const start = Date.now() - 3 * 24 * 3600_000;
  db.transaction(() => {
    let n = 0;
    for (const owner of named) {
      const ownJobs = jobs.filter((j) => j.owner === owner.id && j.open);
      for (const contact of named) {
        if (contact === owner || ownJobs.length === 0 || rnd() < 0.4) continue;
        const job = pick(rnd, ownJobs);
        const threadId = uuidFrom(rnd);
        const count = 2 + Math.floor(rnd() * 4);
        const first = new Date(start + n * 600_000).toISOString();
        insertThread.run(threadId, job.id, job.title, owner.id, contact.id, first, first);
        let last = first;
        for (let m = 0; m < count; m++) {
          const sender = m % 2 === 0 ? contact : owner;
          const recipient = sender === owner ? contact : owner;
          last = new Date(start + n * 600_000 + m * 90_000).toISOString();
          const id = Number(
            insertMessage.run(threadId, sender.id, lines[m % lines.length], last).lastInsertRowid,
          );
          markRead.run(threadId, sender.id, id);
          // The last message stays unread for its recipient; earlier ones were read.
          if (m < count - 1) markRead.run(threadId, recipient.id, id);
          else
            notify(
              db,
              recipient.id,
              "chat",
              `Neue Nachricht zu „${job.title}“`,
              threadTarget(threadId),
              new Date(last),
            );
        }
        db.prepare("UPDATE thread SET last_message_at = ? WHERE id = ?").run(last, threadId);
        n += 1;
      }
    }
    for (const [i, user] of named.entries()) {
      const at = (h: number) => new Date(start - h * 3600_000);
      notify(
        db,
        user.id,
        "system",
        "Willkommen bei Kavelino! Ergänze dein Kontaktprofil unter Konto.",
        "/konto",
        at(48 + i),
      );
      notify(
        db,
        user.id,
        "moderation",
        "Deine Anzeige wurde geprüft und ist weiterhin sichtbar.",
        "/konto",
        at(24 + i),
      );
      if (i === 0) {
        notify(
          db,
          user.id,
          "moderation",
          "Eine deiner Anzeigen wurde wegen eines möglichen Verstoßes ausgeblendet. Du kannst widersprechen.",
          "/widerspruch",
          at(12),
        );
      }
    }
  })();
}
