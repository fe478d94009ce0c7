import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

const migrationsDir = join(__dirname, "migrations");

/**
 * Opens (and creates) the database file and applies every migration in
 * `server/db/migrations/*.sql` that has not run yet, in file-name order.
 */
export function openDatabase(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = keepStatements(new Database(file));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  // The search indexes of a large marketplace stay in memory (64 MB; the default is 2 MB).
  db.pragma("cache_size = -65536");
  migrate(db);
  return db;
}

/** Distinct statement texts kept per handle; SQL built per request shape stays far below it. */
const KEPT_STATEMENTS = 1000;

/**
 * Makes `db.prepare` compile each text once per handle: a route that prepares per request pays
 * the compile once. A kept statement comes back in its default mode (a caller's `pluck()` does not
 * carry over to the next), and one still iterating gets a fresh twin instead of being reused.
 */
function keepStatements(db: Db): Db {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    const statement = kept.get(source);
    if (statement && !statement.busy) {
      if (statement.reader) statement.pluck(false).expand(false).raw(false);
      return statement;
    }
    const fresh = compile(source);
    if (!statement) {
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      kept.set(source, fresh);
    }
    return fresh;
  }) as Db["prepare"];
  return db;
}

function migrate(db: Db, dir = migrationsDir): string[] {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migration (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)",
  );
  const done = new Set(db.prepare("SELECT name FROM schema_migration").pluck().all() as string[]);
  const pending = readdirSync(dir)
    .filter((name) => name.endsWith(".sql") && !done.has(name))
    .sort();
  const record = db.prepare("INSERT INTO schema_migration (name, applied_at) VALUES (?, ?)");
  for (const name of pending) {
    const sql = readFileSync(join(dir, name), "utf8");
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
  }
  return pending;
}
