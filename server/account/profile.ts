/*
 * Reads and saves the signed-in user's contact profile, one row per user. The limits table ties
 * the parts together: its names are the body fields and the keys of the profile type, and its
 * messages serve both length and format refusals. Saving checks all fields before a single write,
 * so a refused request changes nothing.
 */
import { Hono } from "hono";
import type { Db } from "../db";
import { readJson } from "../http/body";
import { fail } from "../http/errors";
import { emailPattern, phonePattern } from "../http/formats";
import { requireUser, type AppEnv } from "../http/session";

/**
 * The order matters: the format checks below take their messages by index, 3 for the email and 4
 * for the phone. A row inserted before these would shift them.
 */
const limits = [
  ["display_name", 80, "Der Anzeigename darf höchstens 80 Zeichen haben."],
  ["bio", 2000, "„Über mich“ darf höchstens 2000 Zeichen haben."],
  ["references_text", 2000, "Die Referenzen dürfen höchstens 2000 Zeichen haben."],
  [
    "contact_email",
    254,
    "Bitte eine gültige Kontakt-E-Mail-Adresse eingeben oder das Feld leeren.",
  ],
  ["contact_phone", 40, "Bitte eine gültige Telefonnummer eingeben oder das Feld leeren."],
] as const;

type Profile = Record<(typeof limits)[number][0], string>;

/** The contact profile: its holder edits it here; ad owners see it in conversations about their ads. */
export function profileRoutes({ db }: { db: Db }): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get("/api/private-profile", (c) => {
    const user = requireUser(c);
    const profile = db
      .prepare(
        "SELECT display_name, bio, references_text, contact_email, contact_phone FROM private_profile WHERE user_id = ?",
      )
      .get(user.id) as Profile | undefined;
    return c.json({ profile: profile ?? null });
  });

  app.put("/api/private-profile", async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const profile = {} as Profile;
    for (const [name, max, message] of limits) {
      // A missing or null field counts as empty, so saving replaces the whole profile: a body with
      // only bio clears the other four fields.
      const value = body[name] ?? "";
      if (typeof value !== "string") fail(400, message);
      const trimmed = value.trim();
      // The length is measured after trimming, so 80 characters with spaces around them still fit
      // the display name.
      if (trimmed.length > max) fail(400, message);
      profile[name] = trimmed;
    }
    // An empty email skips its pattern. The phone is tested even when empty, so a profile without
    // a number can be saved only while phonePattern accepts the empty string.
    if (profile.contact_email && !emailPattern.test(profile.contact_email)) fail(400, limits[3][2]);
    if (!phonePattern.test(profile.contact_phone)) fail(400, limits[4][2]);
    // The first save inserts the row; later ones hit the conflict on user_id and overwrite it, so
    // this needs a unique user_id.
    db.prepare(
      `INSERT INTO private_profile (user_id, display_name, bio, references_text, contact_email, contact_phone, updated_at)
       VALUES (@user, @display_name, @bio, @references_text, @contact_email, @contact_phone, @at)
       ON CONFLICT (user_id) DO UPDATE SET display_name = excluded.display_name, bio = excluded.bio,
         references_text = excluded.references_text, contact_email = excluded.contact_email,
         contact_phone = excluded.contact_phone, updated_at = excluded.updated_at`,
    ).run({ ...profile, user: user.id, at: new Date().toISOString() });
    return c.json({ profile });
  });

  return app;
}
