import { distanceKm, type PlaceData, type PlaceEntry } from "../places/data";
import { pick, type Random } from "./random";

/** A postal-code area of a city with the point the demo ads of that area sit on. */
export type Area = { place: PlaceEntry; lat: number; lon: number };

/** Where an owner lives: their area and the areas around it, nearest first. */
export type Home = { city: string; areas: Area[] };

const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));
const KM_PER_DEGREE = 111.2;

/**
 * The places data has one point per city, so the seed lays the city's postal-code areas out
 * around it: on a sunflower spiral in postal-code order (a city's low codes are mostly central),
 * over a disc that grows with the number of codes. Always the same point for the same code.
 */
function cityAreas(data: PlaceData): (town: PlaceEntry) => Area[] {
  // Names repeat across Germany, so a town is its name and its point.
  const townOf = (place: PlaceEntry) => `${place.key}|${place.lat}|${place.lon}`;
  const byTown = new Map<string, PlaceEntry[]>();
  for (const place of data.postal) {
    if (place.approximate) continue;
    const list = byTown.get(townOf(place)) ?? [];
    if (!list.some((p) => p.postal_code === place.postal_code)) list.push(place);
    byTown.set(townOf(place), list);
  }
  const cache = new Map<string, Area[]>();
  return (town) => {
    const cached = cache.get(townOf(town));
    if (cached) return cached;
    const places = [...(byTown.get(townOf(town)) ?? [])].sort((a, b) =>
      a.postal_code.localeCompare(b.postal_code),
    );
    const radius = 1.2 * Math.sqrt(places.length);
    const areas = places.map((place, i): Area => {
      const r = places.length === 1 ? 0 : radius * Math.sqrt((i + 0.5) / places.length);
      const angle = i * GOLDEN_ANGLE;
      const lat = place.lat + (r * Math.cos(angle)) / KM_PER_DEGREE;
      const lon =
        place.lon + (r * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((place.lat * Math.PI) / 180));
      return { place, lat: round(lat), lon: round(lon) };
    });
    cache.set(townOf(town), areas);
    return areas;
  };
}

const round = (degrees: number) => Math.round(degrees * 1e5) / 1e5;

/** Draws owners' homes: most people live in the big cities, weighted by size; the rest anywhere. */
export function homeAtlas(data: PlaceData) {
  const areasOf = cityAreas(data);
  const big = data.cities.slice(0, 30).filter((c) => areasOf(c).length > 0);
  const total = big.reduce((sum, c) => sum + c.weight, 0);
  const anywhere = data.postal.filter((p) => !p.approximate);

  /** A home in the given town (in its most central area if asked), or anywhere. */
  function draw(rnd: Random, at?: { town: string; central: boolean }): Home {
    let town = at && big.find((c) => c.city === at.town);
    if (!town) {
      let ticket = rnd() * total;
      town =
        rnd() < 0.66 ? (big.find((c) => (ticket -= c.weight) < 0) ?? big[0]!) : pick(rnd, anywhere);
    }
    const areas = areasOf(town);
    const home = at?.central ? areas[0]! : pick(rnd, areas);
    const distance = (a: Area) => distanceKm(home.lat, home.lon, a.lat, a.lon);
    const nearby = [...areas].sort((a, b) => distance(a) - distance(b));
    return { city: home.place.city, areas: nearby.slice(0, 4) };
  }
  return { areasOf, draw };
}
