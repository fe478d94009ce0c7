/*
 * Configures the authentication library on the given database and mailer: password accounts with
 * mandatory e-mail confirmation, rate limits and a profile row for accounts registered by e-mail.
 * A registration first passes the `before` hook, which swaps the body for checked, trimmed values;
 * the user create hooks then add the role and accepted versions and store the profile from that
 * body. A sign-in meets the shared `guesses` counter twice, once to be refused while locked and
 * once to be counted. Reset and change of a password both end in `passwordChanged`.
 */
import { expo } from "@better-auth/expo";
import { betterAuth } from "better-auth";
import { APIError, createAuthMiddleware, isAPIError } from "better-auth/api";
import type { Db } from "../db";
import { clientIpHeader } from "../http/clientAddress";
import { emailPattern, phonePattern } from "../http/formats";
import type { Mailer } from "../mail/mailer";
import { currentPrivacyVersion, currentTermsVersion } from "../web/legal";
import { signInGuesses } from "./accountLimit";
import { passwordChanged } from "./accountLinks";
import { authLogger } from "./authLog";
import { defaultAuthLimits, memoryLimitStore, type AuthLimits } from "./limits";

type AuthOptions = {
  /**
   * The library's own tables and `private_profile` are reached through this one handle.
   */
  db: Db;
  /** The server's own origin, e.g. "http://localhost:8080". */
  origin: string;
  /** Further origins the app may send (the client build's request origin). */
  trustedOrigins: string[];
  secret: string;
  mail: Mailer;
  limits?: Partial<AuthLimits>;
};

/**
 * The code `INPUT_REFUSED` tells `germanError` in routes.ts to pass the answer on untouched. Under
 * another code the German text given here would be replaced by a looked-up or general one.
 */
const refuse = (message: string) => new APIError("BAD_REQUEST", { message, code: "INPUT_REFUSED" });

/**
 * Measures the trimmed name and returns it, so callers must store the result and not their input.
 * A value that is not a string counts as empty and fails the lower bound, as does " A ", which
 * trims to one character.
 */
function checkName(value: unknown): string {
  const name = typeof value === "string" ? value.trim() : "";
  if (name.length < 2) throw refuse("Der Anzeigename muss mindestens 2 Zeichen haben.");
  if (name.length > 80) throw refuse("Der Anzeigename darf höchstens 80 Zeichen haben.");
  return name;
}

// Accounts carry no picture; nothing would check or show one.
function checkNoImage(body: Record<string, unknown>) {
  // An explicit null passes like a missing member, since neither sets a picture.
  if (body.image !== undefined && body.image !== null)
    throw refuse("Profilbilder werden nicht unterstützt.");
}

/** Checks the registration form's members before an account is created. */
function checkSignUp(body: Record<string, unknown>): Record<string, unknown> {
  // The pattern sees the trimmed address, while the limit of 254 applies to the text as sent,
  // surrounding spaces included.
  if (
    typeof body.email !== "string" ||
    !emailPattern.test(body.email.trim()) ||
    body.email.length > 254
  ) {
    throw refuse("Bitte eine gültige E-Mail-Adresse eingeben.");
  }
  // Compared strictly with `true`, so "true" or 1 in the body does not count as consent.
  if (body.acceptTerms !== true || body.confirmAdult !== true) {
    throw refuse("Bitte die Nutzungsbedingungen akzeptieren und die Volljährigkeit bestätigen.");
  }
  // The create hook below stores the current constants, not the values sent. This comparison is
  // what makes the stored versions the ones the form named.
  if (
    body.acceptedTermsVersion !== currentTermsVersion ||
    body.viewedPrivacyVersion !== currentPrivacyVersion
  ) {
    throw refuse(
      "Die Nutzungsbedingungen oder der Datenschutzhinweis wurden aktualisiert. Bitte die Registrierung neu öffnen und die aktuelle Fassung bestätigen.",
    );
  }
  const name = checkName(body.name);
  // Missing and null both become an empty string, so the field stays optional only as long as
  // `phonePattern` accepts one.
  const phone =
    body.contactPhone === undefined || body.contactPhone === null ? "" : body.contactPhone;
  if (typeof phone !== "string") throw refuse("Die Telefonnummer ist ungültig.");
  const trimmedPhone = phone.trim();
  if (trimmedPhone.length > 40 || !phonePattern.test(trimmedPhone)) {
    throw refuse("Bitte eine gültige Telefonnummer eingeben oder das Feld leer lassen.");
  }
  const password = body.password;
  // The password is not trimmed; spaces count towards its length. The bounds repeat
  // `minPasswordLength` and `maxPasswordLength` below and the texts in routes.ts, so change them
  // together.
  if (typeof password !== "string" || password.length < 12 || password.length > 128) {
    throw refuse("Das Passwort muss 12–128 Zeichen enthalten.");
  }
  checkNoImage(body);
  // The spread comes first so that the checked values win over the raw ones; members not named
  // here go on to the library as sent.
  return { ...body, name, email: body.email.trim(), contactPhone: trimmedPhone };
}

export function createAuth(options: AuthOptions) {
  const { db, origin, mail } = options;
  // Merged one level deep: an override replaces a whole `Limit`, so `{ signIn: { max: 3, window:
  // 60 } }` leaves the other three at their defaults. Leave a key out to keep its default; a key
  // set to undefined would replace it.
  const limits = { ...defaultAuthLimits, ...options.limits };
  const guesses = signInGuesses(db, limits.accountGuesses, {
    secure: origin.startsWith("https:"),
  });
  // The conflict clause leaves an existing profile as it is, so a repeated insert for the same
  // user changes nothing.
  const insertProfile = db.prepare(
    `INSERT INTO private_profile (user_id, display_name, contact_phone, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  );

  return betterAuth({
    appName: "Kavelino",
    baseURL: origin,
    basePath: "/api/auth",
    secret: options.secret,
    database: db,
    trustedOrigins: [origin, ...options.trustedOrigins, "kavelino://"],
    telemetry: { enabled: false },
    logger: authLogger(),
    // Refusals are answers, not faults; only unexpected errors are worth a line.
    onAPIError: {
      onError(error) {
        if (!isAPIError(error) || error.status === "INTERNAL_SERVER_ERROR")
          console.error("[auth]", error);
      },
    },
    emailAndPassword: {
      enabled: true,
      requireEmailVerification: true,
      minPasswordLength: 12,
      maxPasswordLength: 128,
      resetPasswordTokenExpiresIn: 60 * 60,
      revokeSessionsOnPasswordReset: true,
      // Clearing the guesses lets an owner whose account was locked by wrong passwords sign in
      // with the new one without waiting out the window.
      async onPasswordReset({ user }) {
        guesses.clear(user.id, user.email);
        passwordChanged(db, mail, user, "reset");
      },
      async sendResetPassword({ user, url, token }) {
        // The path is appended directly, so `origin` must not end in a slash. Encoding keeps
        // characters such as "+" or "&" in the token from changing the query.
        const page = `${origin}/reset-password?token=${encodeURIComponent(token)}`;
        mail.send({
          to: user.email,
          subject: "Kavelino: Passwort zurücksetzen",
          body:
            `Hallo ${user.name},\n\nüber den folgenden Link kannst du ein neues Passwort für dein Kavelino-Konto festlegen. ` +
            "Der Link gilt eine Stunde und verfällt, sobald das Passwort geändert oder die Anmeldeadresse gewechselt wird. " +
            "Wenn du kein neues Passwort angefordert hast, kannst du diese E-Mail ignorieren.",
          links: [
            { label: "Neues Passwort festlegen", url },
            { label: "Passwort auf der Website zurücksetzen", url: page },
            {
              label: "In der App öffnen",
              url: `kavelino://reset-password?token=${encodeURIComponent(token)}`,
            },
          ],
        });
      },
    },
    emailVerification: {
      sendOnSignUp: true,
      autoSignInAfterVerification: true,
      expiresIn: 24 * 60 * 60,
      // The 24 hours in the text repeat `expiresIn` above (24 * 60 * 60 = 86400 seconds); change
      // both together.
      async sendVerificationEmail({ user, url }) {
        mail.send({
          to: user.email,
          subject: "Kavelino: E-Mail-Adresse bestätigen",
          body:
            `Hallo ${user.name},\n\nbitte bestätige deine E-Mail-Adresse, damit du dich bei Kavelino anmelden kannst. ` +
            "Der Link gilt 24 Stunden.",
          links: [{ label: "E-Mail-Adresse bestätigen", url }],
        });
      },
    },
    user: {
      additionalFields: {
        role: { type: "string", input: false, defaultValue: "user", required: false },
        termsVersion: {
          type: "string",
          input: false,
          required: false,
          fieldName: "terms_version",
          returned: false,
        },
        privacyVersion: {
          type: "string",
          input: false,
          required: false,
          fieldName: "privacy_version",
          returned: false,
        },
        adultConfirmedAt: {
          type: "string",
          input: false,
          required: false,
          fieldName: "adult_confirmed_at",
          returned: false,
        },
      },
    },
    rateLimit: {
      enabled: true,
      window: 60,
      max: 600,
      customStorage: memoryLimitStore(),
      customRules: {
        "/sign-in/email": limits.signIn,
        "/sign-up/email": limits.signUp,
        "/request-password-reset": limits.mail,
        "/send-verification-email": limits.mail,
      },
    },
    advanced: {
      ipAddress: { ipAddressHeaders: [clientIpHeader] },
    },
    hooks: {
      before: createAuthMiddleware(async (ctx) => {
        // Runs ahead of the library's password check, so a locked account is refused before the
        // password is looked at.
        if (ctx.path === "/sign-in/email") return guesses.refuseIfLocked(ctx);
        if (ctx.path === "/sign-up/email") {
          return { context: { body: checkSignUp((ctx.body ?? {}) as Record<string, unknown>) } };
        }
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        if (ctx.path === "/update-user") {
          checkNoImage(body);
          // A name is checked only when sent, so an update of other fields goes through. Paths
          // that return nothing here keep their body unchanged.
          if (body.name !== undefined)
            return { context: { body: { ...body, name: checkName(body.name) } } };
        }
      }),
      after: createAuthMiddleware(async (ctx) => {
        if (ctx.path === "/sign-in/email") return guesses.count(ctx);
        if (ctx.path !== "/change-password") return;
        // The outcome may be an `APIError`, a `Response` or a plain value. The two checks below
        // let only a successful change reach `passwordChanged`; a wrong current password sends no
        // notice.
        const returned: unknown = ctx.context.returned;
        if (!returned || isAPIError(returned)) return;
        if (returned instanceof Response && !returned.ok) return;
        const user = ctx.context.session?.user;
        if (user) passwordChanged(db, mail, user, "changed");
      }),
    },
    databaseHooks: {
      user: {
        create: {
          async before(user, ctx) {
            // Accounts created by another path return nothing here and keep the library's data
            // without recorded consent.
            if (ctx?.path !== "/sign-up/email") return;
            const now = new Date().toISOString();
            return {
              data: {
                ...user,
                role: "user",
                termsVersion: currentTermsVersion,
                privacyVersion: currentPrivacyVersion,
                adultConfirmedAt: now,
              },
            };
          },
          // Needs the created user's id, hence `after`. The phone number is not a user field, so
          // it is taken from the request body, where `checkSignUp` left it trimmed.
          async after(user, ctx) {
            if (ctx?.path !== "/sign-up/email") return;
            const body = (ctx.body ?? {}) as { contactPhone?: unknown };
            const phone = typeof body.contactPhone === "string" ? body.contactPhone : "";
            insertProfile.run(user.id, user.name, phone, new Date().toISOString());
          },
        },
      },
    },
    plugins: [expo()],
  });
}

/**
 * Inferred from the configuration, so added user fields and plugins show up in the type without a
 * second declaration.
 */
export type Auth = ReturnType<typeof createAuth>;
