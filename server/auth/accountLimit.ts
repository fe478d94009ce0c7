import { APIError, isAPIError } from "better-auth/api";
import { clientIpHeader } from "../http/clientAddress";
import type { Limit } from "./limits";

/** How long an address from which the account signed in stays known to it. */
const knownForMs = 30 * 24 * 60 * 60 * 1000;
const maxEntries = 10_000;

export const accountLockedText =
  "Zu viele falsche Passwörter für dieses Konto. Bitte warte ein paar Minuten oder setze dein Passwort über „Passwort vergessen?“ zurück.";

/**
 * Wrong passwords per account, beside the per-address limit: guesses spread over many addresses
 * still run out. A stranger's guesses must not lock the owner out: the lock lasts until the window
 * ends, and addresses the account signed in from before are not held by it.
 */
export function accountGuessLimit(limit: Limit, now = Date.now) {
  const failures = new Map<string, { start: number; count: number }>();
  const known = new Map<string, number>();
  const windowMs = limit.window * 1000;
  const accountOf = (email: string) => email.trim().toLowerCase();
  const prune = <T>(map: Map<string, T>, stale: (value: T) => boolean) => {
    if (map.size < maxEntries) return;
    for (const [key, value] of map) if (stale(value)) map.delete(key);
    // Still full of live entries: the oldest go first (a Map keeps insertion order).
    for (const key of map.keys()) {
      if (map.size < maxEntries) break;
      map.delete(key);
    }
  };

  return {
    /** Seconds to wait before this account may be tried from this address again, or null. */
    retryAfter(email: string, address: string | undefined): number | null {
      const account = accountOf(email);
      const entry = failures.get(account);
      if (!entry || now() - entry.start >= windowMs || entry.count < limit.max) return null;
      const seen = address ? known.get(`${account}\0${address}`) : undefined;
      if (seen !== undefined && now() - seen < knownForMs) return null;
      return Math.max(1, Math.ceil((entry.start + windowMs - now()) / 1000));
    },
    failed(email: string) {
      const account = accountOf(email);
      const entry = failures.get(account);
      if (!entry || now() - entry.start >= windowMs) {
        prune(failures, (e) => now() - e.start >= windowMs);
        failures.set(account, { start: now(), count: 1 });
      } else entry.count += 1;
    },
    succeeded(email: string, address: string | undefined) {
      const account = accountOf(email);
      failures.delete(account);
      if (!address) return;
      const key = `${account}\0${address}`;
      known.delete(key);
      prune(known, (at) => now() - at >= knownForMs);
      known.set(key, now());
    },
    /** After a password reset: the guesses were against a password that is gone. */
    clear: (email: string) => {
      failures.delete(accountOf(email));
    },
  };
}

/** The parts of a sign-in request that the limit looks at, as the library's hooks see them. */
type SignIn = { body?: unknown; request?: Request; context: { returned?: unknown } };

const emailOf = (ctx: SignIn) => {
  const email = (ctx.body as { email?: unknown } | undefined)?.email;
  return typeof email === "string" ? email : null;
};
const addressOf = (ctx: SignIn) => ctx.request?.headers.get(clientIpHeader) ?? undefined;

/** The per-account limit as hooks around the library's e-mail sign-in. */
export function signInGuesses(limit: Limit) {
  const guesses = accountGuessLimit(limit);
  return {
    clear: (email: string) => guesses.clear(email),
    /** Before the password is checked: refuses a locked account. */
    refuseIfLocked(ctx: SignIn) {
      const email = emailOf(ctx);
      const wait = email === null ? null : guesses.retryAfter(email, addressOf(ctx));
      if (wait === null) return;
      throw new APIError(
        "TOO_MANY_REQUESTS",
        { message: accountLockedText, code: "TOO_MANY_PASSWORD_GUESSES" },
        { "X-Retry-After": String(wait) },
      );
    },
    /** After the check: a wrong password counts, a sign-in makes the address known. */
    count(ctx: SignIn) {
      const email = emailOf(ctx);
      const returned = ctx.context.returned;
      if (email === null || !returned) return;
      if (!isAPIError(returned)) guesses.succeeded(email, addressOf(ctx));
      else if (returned.body?.code === "INVALID_EMAIL_OR_PASSWORD") guesses.failed(email);
    },
  };
}
