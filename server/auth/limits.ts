import type { BetterAuthRateLimitStorage } from "better-auth";

export type Limit = { window: number; max: number };

/**
 * Rate limits of the authentication endpoints: seconds per window and requests per client address;
 * `accountGuesses` counts wrong passwords per account, from whatever address.
 */
export type AuthLimits = { signIn: Limit; signUp: Limit; mail: Limit; accountGuesses: Limit };

export const defaultAuthLimits: AuthLimits = {
  signIn: { window: 60, max: 10 },
  accountGuesses: { window: 15 * 60, max: 10 },
  signUp: { window: 60, max: 10 },
  mail: { window: 60, max: 5 },
};

/** Reads a limit written as "<requests>/<seconds>", e.g. "10/60". */
export function parseLimit(text: string): Limit | null {
  const match = /^(\d{1,6})\/(\d{1,6})$/.exec(text.trim());
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) return null;
  return { max: Number(match[1]), window: Number(match[2]) };
}

/** Per-server counters, so that two servers in one process (tests) do not share them. */
export function memoryLimitStore(): BetterAuthRateLimitStorage {
  const entries = new Map<string, { start: number; count: number }>();
  return {
    async consume(key, rule) {
      const now = Date.now();
      const windowMs = rule.window * 1000;
      const entry = entries.get(key);
      if (!entry || now - entry.start >= windowMs) {
        if (entries.size > 10_000) {
          for (const [k, e] of entries) if (now - e.start >= windowMs) entries.delete(k);
        }
        entries.set(key, { start: now, count: 1 });
        return { allowed: true, retryAfter: null };
      }
      if (entry.count >= rule.max) {
        return { allowed: false, retryAfter: Math.ceil((entry.start + windowMs - now) / 1000) };
      }
      entry.count += 1;
      return { allowed: true, retryAfter: null };
    },
  };
}
