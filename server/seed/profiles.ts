/*
 * Inserts one published profile row per chosen account, in a single transaction. The town comes
 * from a map keyed by the user objects themselves, so the caller must pass the same objects it
 * used as keys; an equal copy finds nothing and gets an empty city.
 */
import type { ServerDeps } from "../app";
import type { Home } from "./homes";
import type { SeedUser } from "./users";

const examples = [
  {
    title: "Alltagsbegleitung & Einkaufshilfe",
    bio: "Ich begleite gern zu Terminen und erledige Einkäufe in der Nachbarschaft. Zuverlässig und gut erreichbar.",
  },
  {
    title: "Gartenpflege mit Erfahrung",
    bio: "Rasen, Hecken, Beete: Ich arbeite seit Jahren in Gärten und bringe mein Werkzeug mit.",
  },
  {
    title: "Handwerk und Möbelmontage",
    bio: "Schränke aufbauen, Lampen anbringen, kleine Reparaturen. Ordentlich und pünktlich.",
  },
  {
    title: "Tierbetreuung mit Herz",
    bio: "Hunde, Katzen und Kleintiere sind bei mir in guten Händen, auch über das Wochenende.",
  },
  {
    title: "Kinderbetreuung und Hausaufgaben",
    bio: "Erfahrung mit Kindern von drei bis zwölf Jahren, Erste-Hilfe-Kurs am Kind ist aktuell.",
  },
  {
    title: "Haushaltshilfe",
    bio: "Ich putze gründlich und diskret, gern mit festen Terminen alle ein oder zwei Wochen.",
  },
];

/** Public profiles of the first ten accounts, in their home towns; every other one marked as demo. */
export function seedProfiles(
  deps: Pick<ServerDeps, "db">,
  users: SeedUser[],
  homes: Map<SeedUser, Home>,
  now: number,
): void {
  const { db } = deps;
  // The id is derived from the user id, so a row that clashes with an existing profile is skipped
  // and the old one stays as it is.
  const insert = db.prepare(
    `INSERT INTO public_profile (id, user_id, display_name, title, city, bio, demo, published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const people = users.filter((u) => u.role === "user").slice(0, 10);
  db.transaction(() => {
    people.forEach((user, i) => {
      // Shows the first name and an initial: "Anna Beispiel" becomes "Anna B."
      const [first, last] = user.name.split(" ");
      // Each profile is an hour older than the one before, which gives them distinct times.
      const at = new Date(now - i * 3600_000).toISOString();
      // Ten accounts share six texts, so the seventh starts again with the first text.
      const example = examples[i % examples.length]!;
      insert.run(
        `profil-${user.id}`,
        user.id,
        `${first} ${(last ?? "").slice(0, 1)}.`,
        example.title,
        homes.get(user)?.city ?? "",
        example.bio,
        // Every other profile is marked as an example profile with test data.
        i % 2 === 0 ? 1 : 0,
        at,
        at,
      );
    });
  })();
}
