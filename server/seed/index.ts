import type { ServerDeps } from "../app";
import { SERVICE_IDS } from "../marketplace/ads";
import { writePhotoFile } from "../marketplace/photos";
import { fold, placeData } from "../places/data";
import { seedConversations, type SeededJob } from "./conversations";
import { homeAtlas, type Area, type Home } from "./homes";
import { seedProfiles } from "./profiles";
import { pick, random, uuidFrom, type Random } from "./random";
import { renderScene, sceneSvg } from "./scenes";
import { adTexts, type AdText, type Category } from "./texts";
import { seedUsers, type SeedUser } from "./users";

export { random } from "./random";

type SeedOptions = {
  size?: number;
  password: string;
  /** The moment the demo data is dated back from; the same moment gives the same data. */
  now?: number;
};
type SeedResult = { users: SeedUser[]; ads: number; skipped: boolean };

const DAY = 24 * 60 * 60 * 1000;

// The first ten accounts live where their public profiles say; the named ones near the centre,
// so that a search around a big city's centre finds their ads.
const profileTowns = [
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
const NAMED_ADS = 6;

type Planned = {
  owner: SeedUser;
  area: Area;
  service: Category;
  text: AdText;
  at: number;
};

/** How many ads each owner posts: the named accounts six, everyone else two to six. */
function adsPerOwner(rnd: Random, size: number, named: number): number[] {
  const counts: number[] = [];
  let left = size;
  for (let i = 0; i < named && left > 0; i++) {
    counts.push(Math.min(NAMED_ADS, left));
    left -= counts[i]!;
  }
  while (left > 0) {
    const count = Math.min(left, 2 + Math.floor(rnd() * 5));
    counts.push(count);
    left -= count;
  }
  // Enough accounts for the ten public profiles, even in a small seed.
  while (counts.length < profileTowns.length) counts.push(0);
  return counts;
}

/** An amount from the price range, in steps a person would write. */
function cents(rnd: Random, text: AdText): number | null {
  const price = text.price;
  if (price.unit === "negotiable") return null;
  const step = price.unit === "hour" ? 0.5 : price.to - price.from >= 20 ? 5 : 1;
  const steps = Math.floor((price.to - price.from) / step);
  return Math.round((price.from + Math.floor(rnd() * (steps + 1)) * step) * 100);
}

function details(rnd: Random, text: AdText, now: number): Record<string, unknown> {
  const { shape } = text;
  const frequency = shape.frequency ?? pick(rnd, ["flexible", "once", "regular"] as const);
  const out: Record<string, unknown> = { frequency, people: shape.people ?? 1 };
  if (shape.hours) out.hours = pick(rnd, shape.hours);
  else if (rnd() < 0.3) out.hours = pick(rnd, [1, 2, 3]);
  const dated = frequency === "once" ? 0.7 : frequency === "regular" ? 0.3 : 0;
  if (rnd() < dated) {
    out.start_date = new Date(now + (2 + Math.floor(rnd() * 28)) * DAY).toISOString().slice(0, 10);
  }
  return out;
}

/** How many photos an ad has: a third none, the others one to four. */
function photoCount(rnd: Random): number {
  const draw = rnd();
  if (draw < 0.34) return 0;
  if (draw < 0.62) return 1;
  if (draw < 0.82) return 2;
  return draw < 0.94 ? 3 : 4;
}

/**
 * Fills the database with demo data: the demo accounts, `size` ads in every category posted by
 * owners near their homes, photos, public profiles, conversations with unread messages and
 * notifications. The same seed and moment give the same data; a database that has the demo ads
 * already is left alone.
 */
export async function seedDemoData(
  deps: Pick<ServerDeps, "db" | "auth" | "dataDir">,
  options: SeedOptions,
): Promise<SeedResult> {
  const { db } = deps;
  const size = options.size ?? 400;
  const now = options.now ?? Date.now();
  const rnd = random(20260101);
  const named = 5;
  const counts = adsPerOwner(rnd, size, named);
  const users = await seedUsers(deps, {
    password: options.password,
    extra: counts.length - named,
  });
  const already = db
    .prepare("SELECT count(*) FROM job WHERE owner_id = ?")
    .pluck()
    .get(users[0]!.id) as number;
  if (already > 0) return { users, ads: 0, skipped: true };

  const atlas = homeAtlas(placeData());
  const owners = users.filter((u) => u.role === "user");
  const homes = new Map<SeedUser, Home>();
  const planned: Planned[] = [];
  let next = 0;
  owners.forEach((owner, i) => {
    const town = profileTowns[i];
    const home = atlas.draw(rnd, town ? { town, central: i < named } : undefined);
    homes.set(owner, home);
    for (let n = 0; n < (counts[i] ?? 0); n++, next++) {
      // Round the categories, and within each through its ads in order.
      const service = SERVICE_IDS[next % SERVICE_IDS.length]!;
      const texts = adTexts[service];
      planned.push({
        owner,
        // Half at home, the rest in the areas next to it.
        area: rnd() < 0.5 ? home.areas[0]! : pick(rnd, home.areas),
        service,
        text: texts[Math.floor(next / SERVICE_IDS.length) % texts.length]!,
        // More recent ads than old ones, over about two and a half months.
        at: now - Math.floor(rnd() ** 1.6 * 75 * DAY),
      });
    }
  });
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
  const jobIds: SeededJob[] = [];
  const scenes: { jobIndex: number; position: number; id: string; svg: string }[] = [];
  const rows = planned.map((ad, jobIndex) => {
    const closed = rnd() < 0.06;
    const count = photoCount(rnd);
    for (let position = 0; position < count; position++) {
      scenes.push({ jobIndex, position, id: uuidFrom(rnd), svg: sceneSvg(ad.service, rnd) });
    }
    return {
      owner: ad.owner.id,
      kind: ad.text.kind,
      service: ad.service,
      title: ad.text.title,
      description: ad.text.description,
      cents: cents(rnd, ad.text),
      unit: ad.text.price.unit,
      city: ad.area.place.city,
      cityKey: fold(ad.area.place.city),
      postal: ad.area.place.postal_code,
      lat: ad.area.lat,
      lon: ad.area.lon,
      details: JSON.stringify(details(rnd, ad.text, now)),
      status: closed ? "closed" : "open",
      reason: closed ? pick(rnd, ["help_found", "closed"]) : null,
      at: new Date(ad.at).toISOString(),
    };
  });
  const photos = await renderAll(scenes.map((scene) => scene.svg));

  db.transaction(() => {
    const ids = rows.map((row) => {
      const id = Number(insertJob.run(row).lastInsertRowid);
      jobIds.push({ id, owner: row.owner, title: row.title, open: row.status === "open" });
      return id;
    });
    scenes.forEach((scene, i) => {
      insertPhoto.run(
        scene.id,
        ids[scene.jobIndex],
        scene.position,
        photos[i]!.length,
        rows[scene.jobIndex]!.at,
      );
    });
  })();
  scenes.forEach((scene, i) => writePhotoFile(deps.dataDir, scene.id, photos[i]!));

  seedProfiles(deps, users, homes, now);
  seedConversations(deps, users, jobIds, rnd, now);
  // Statistics for the query planner, so the first searches already use the right indexes.
  db.exec("ANALYZE");
  return { users, ads: planned.length, skipped: false };
}

/** Renders the scenes a few at a time: sharp works on its own threads. */
async function renderAll(svgs: string[]): Promise<Buffer[]> {
  const out: Buffer[] = [];
  for (let i = 0; i < svgs.length; i += 16) {
    out.push(...(await Promise.all(svgs.slice(i, i + 16).map(renderScene))));
  }
  return out;
}
