/*
 * Inserts one notification without a read time; the ISO text in UTC sorts chronologically, which
 * the inbox order relies on.
 */
import type { Db } from "../db";

type Category = "chat" | "moderation" | "system";

/** Puts a notification into the user's inbox. */
export function notify(
  db: Db,
  userId: string,
  category: Category,
  message: string,
  targetPath: string,
  at = new Date(),
): void {
  db.prepare(
    "INSERT INTO notification (user_id, category, message, target_path, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(userId, category, message, targetPath, at.toISOString());
}
