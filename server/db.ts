import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";

export type DB = Database.Database;

type Migration = (db: DB) => void;
const migrations: { name: string; up: Migration }[] = [];

/** Each service module registers the tables it needs; they run once per database. */
export function registerMigration(name: string, up: Migration) {
  if (!migrations.some((m) => m.name === name)) migrations.push({ name, up });
}

/** A file under dataDir, or an in-memory database when dataDir is null (tests). */
export function openDatabase(dataDir: string | null): DB {
  let file = ":memory:";
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, "local-services.sqlite");
  }
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec("CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)");
  return db;
}

export function migrate(db: DB) {
  const done = new Set((db.prepare("SELECT name FROM migrations").all() as { name: string }[]).map((r) => r.name));
  let ran = false;
  for (const m of migrations) {
    if (done.has(m.name)) continue;
    db.transaction(() => {
      m.up(db);
      db.prepare("INSERT INTO migrations (name, applied_at) VALUES (?, ?)").run(m.name, new Date().toISOString());
    })();
    ran = true;
  }
  // What a migration overwrote reaches the file itself, and the write-ahead log keeps no
  // older copy of those pages.
  if (ran) db.pragma("wal_checkpoint(TRUNCATE)");
}
