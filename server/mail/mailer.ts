import type { Db } from "../db";

type MailLink = { label: string; url: string };

export type CapturedMail = {
  id: number;
  to: string;
  subject: string;
  body: string;
  links: MailLink[];
  createdAt: string;
};

export type Mailer = {
  send(mail: { to: string; subject: string; body: string; links: MailLink[] }): void;
  /** Newest first. */
  list(): CapturedMail[];
  /** Newest first, only mail to this address (compared without letter case). */
  to(address: string): CapturedMail[];
};

type Row = {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  links: string;
  created_at: string;
};

const fromRow = (row: Row): CapturedMail => ({
  id: row.id,
  to: row.to_address,
  subject: row.subject,
  body: row.body,
  links: JSON.parse(row.links) as MailLink[],
  createdAt: row.created_at,
});

/** Outgoing mail is kept in the database and shown in the test mailbox; nothing leaves the machine. */
export function createMailer(db: Db): Mailer {
  const insert = db.prepare(
    "INSERT INTO mail (to_address, subject, body, links, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const all = db.prepare("SELECT * FROM mail ORDER BY id DESC");
  const byAddress = db.prepare(
    "SELECT * FROM mail WHERE lower(to_address) = lower(?) ORDER BY id DESC",
  );
  return {
    send(mail) {
      insert.run(
        mail.to,
        mail.subject,
        mail.body,
        JSON.stringify(mail.links),
        new Date().toISOString(),
      );
    },
    list: () => (all.all() as Row[]).map(fromRow),
    to: (address) => (byAddress.all(address) as Row[]).map(fromRow),
  };
}
