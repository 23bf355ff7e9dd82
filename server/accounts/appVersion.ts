/*
 * Keeps version and maintenance records in a table keyed by bundle and platform. A migration
 * creates the table and seeds the record for bundle 1 on mobile. The setter updates that seeded
 * record alone, while the route looks up whichever record the query names.
 */
import type { FastifyInstance } from "fastify";
import { registerMigration, type DB } from "../db";

registerMigration("accounts-app-version", (db) => {
  db.exec(`CREATE TABLE app_version (
    bundle INTEGER NOT NULL,
    platform TEXT NOT NULL,
    is_maintenance INTEGER NOT NULL DEFAULT 0,
    maint_start_time TEXT NOT NULL DEFAULT '',
    maint_end_time TEXT NOT NULL DEFAULT '',
    version_mandatory TEXT NOT NULL DEFAULT '',
    version_recommend TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (bundle, platform)
  )`);
  db.prepare("INSERT INTO app_version (bundle, platform, version_mandatory, version_recommend) VALUES (1, 'mobile', '1.0.0', '1.0.0')").run();
});

/**
 * SQLite has no boolean type, so is_maintenance is a number here; the route answers true for
 * anything but 0.
 */
export interface VersionRow {
  is_maintenance: number;
  maint_start_time: string;
  maint_end_time: string;
  version_mandatory: string;
  version_recommend: string;
}

export function setAppVersion(db: DB, patch: Partial<VersionRow>) {
  const cols = Object.keys(patch).filter((k) =>
    ["is_maintenance", "maint_start_time", "maint_end_time", "version_mandatory", "version_recommend"].includes(k),
  );
  if (cols.length === 0) return;
  db.prepare(`UPDATE app_version SET ${cols.map((c) => `${c} = @${c}`).join(", ")} WHERE bundle = 1 AND platform = 'mobile'`).run(
    patch,
  );
}

export function appVersionRoutes(app: FastifyInstance, db: DB) {
  app.get<{ Querystring: { bundle?: string; platform?: string } }>("/api/v2/app/version", async (req, reply) => {
    // A missing bundle becomes NaN, which equals no stored bundle, so the request ends in the 404.
    const row = db
      .prepare("SELECT * FROM app_version WHERE bundle = ? AND platform = ?")
      .get(Number(req.query.bundle), String(req.query.platform ?? "")) as VersionRow | undefined;
    if (!row) return reply.code(404).send({ error: { code: "404", message: "no version record for that bundle" } });
    // The version record's fields stand at the top level, not under `result`.
    return {
      is_maintenance: row.is_maintenance !== 0,
      maint_start_time: row.maint_start_time,
      maint_end_time: row.maint_end_time,
      version_mandatory: row.version_mandatory,
      version_recommend: row.version_recommend,
    };
  });
}
