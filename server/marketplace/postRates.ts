import type { Db } from "../db";
import { HttpError } from "../http/errors";

const hourMs = 60 * 60 * 1000;

type PostKind = "ad" | "photo";

/** What one account may post: new ads and photos within an hour, open ads at once. */
export type PostLimits = { adsPerHour: number; photosPerHour: number; openAds: number };

const defaultPostLimits: PostLimits = { adsPerHour: 10, photosPerHour: 60, openAds: 50 };

const maxOf = (limits: PostLimits, kind: PostKind) =>
  kind === "ad" ? limits.adsPerHour : limits.photosPerHour;
const done = (max: number, kind: PostKind) =>
  kind === "ad" ? `${max} Anzeigen erstellt` : `${max} Fotos hochgeladen`;

const minutes = (n: number) => (n === 1 ? "1 Minute" : `${n} Minuten`);

/** The limits per hour of what an account posts, counted in the database. */
export function postRates(db: Db, limits: PostLimits = defaultPostLimits, now = Date.now) {
  const within = db.prepare(
    "SELECT count(*) AS n, min(at) AS first FROM account_post WHERE user_id = ? AND kind = ? AND at > ?",
  );
  const record = db.prepare("INSERT INTO account_post (user_id, kind, at) VALUES (?, ?, ?)");
  const openAds = db
    .prepare("SELECT count(*) FROM job WHERE owner_id = ? AND status = 'open'")
    .pluck();
  const prune = db.prepare("DELETE FROM account_post WHERE user_id = ? AND kind = ? AND at <= ?");

  return {
    /** Refuses with 429, the wait in German and `Retry-After`, when the hour's share is used. */
    check(userId: string, kind: PostKind): void {
      const max = maxOf(limits, kind);
      const { n, first } = within.get(userId, kind, now() - hourMs) as {
        n: number;
        first: number | null;
      };
      if (n < max || first === null) return;
      const seconds = Math.max(1, Math.ceil((first + hourMs - now()) / 1000));
      throw new HttpError(
        429,
        `Du hast in der letzten Stunde schon ${done(max, kind)}. Bitte versuche es in ${minutes(Math.ceil(seconds / 60))} erneut.`,
        { "Retry-After": String(seconds) },
      );
    },
    /** Refuses a new ad while the account has as many open ones as it may have. */
    checkOpenAds(userId: string): void {
      if ((openAds.get(userId) as number) < limits.openAds) return;
      throw new HttpError(
        409,
        `Du hast bereits ${limits.openAds} offene Anzeigen. Bitte schließe zuerst eine, bevor du eine neue erstellst.`,
      );
    },
    /** Counts a post; to be called in the transaction that stores it, after `check`. */
    record(userId: string, kind: PostKind): void {
      const at = now();
      prune.run(userId, kind, at - hourMs);
      record.run(userId, kind, at);
    },
  };
}

export type PostRates = ReturnType<typeof postRates>;
