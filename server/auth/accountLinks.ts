import type { Db } from "../db";
import type { Mailer } from "../mail/mailer";

/** What the notice mails say about the links that a change of password or address voids. */
export const voidedLinksNotice =
  "Damit sind alle noch offenen Links zum Zurücksetzen des Passworts und alle angeforderten Änderungen der Anmeldeadresse ungültig.";

/**
 * Voids every outstanding reset link and every pending change of the login address. Run after a
 * password reset, a password change and a confirmed address change: a link that was mailed
 * before must not undo what the owner has just secured.
 */
export function voidAccountLinks(db: Db, userId: string): void {
  db.prepare(
    `DELETE FROM "verification" WHERE substr("identifier", 1, 15) = 'reset-password:' AND "value" = ?`,
  ).run(userId);
  db.prepare("DELETE FROM email_change WHERE user_id = ?").run(userId);
}

/** After a reset or change of the password: the links go, and the account's address is told. */
export function passwordChanged(
  db: Db,
  mail: Mailer,
  user: { id: string; name: string; email: string },
  how: "reset" | "changed",
): void {
  voidAccountLinks(db, user.id);
  mail.send({
    to: user.email,
    subject: "Kavelino: Dein Passwort wurde geändert",
    body:
      `Hallo ${user.name},\n\ndas Passwort deines Kavelino-Kontos wurde soeben ` +
      `${how === "reset" ? "über einen Link zurückgesetzt" : "geändert"}. ${voidedLinksNotice} ` +
      "Wenn du das nicht warst, setze dein Passwort in der App über „Passwort vergessen?“ neu und " +
      "schreibe dem Kavelino-Team.",
    links: [],
  });
}
