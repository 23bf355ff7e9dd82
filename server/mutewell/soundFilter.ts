/*
 * Keeps the list of sound filters in a database table and serves it to signed-in clients. The
 * migration seeds one row per alias, the GET route reads the rows back in position order, and a
 * separate update switches a single row on or off.
 */
import type { FastifyInstance } from "fastify";
import { authenticate } from "../accounts/tokens";
import type { ServiceContext } from "../context";
import { registerMigration, type DB } from "../db";

export const SOUND_ALIASES = [
  "common.human_voice",
  "common.wind_sound",
  "common.music",
  "common.traffic_sound",
  "common.air_conditioner",
] as const;
export type SoundAlias = (typeof SOUND_ALIASES)[number];

registerMigration("mutewell-sound-filters", (db) => {
  db.exec(`CREATE TABLE sound_filters (
    id INTEGER PRIMARY KEY,
    alias TEXT NOT NULL UNIQUE,
    enabled INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL
  )`);
  const add = db.prepare("INSERT INTO sound_filters (id, alias, position) VALUES (?, ?, ?)");
  // Ids start at 1 and positions at 0, so "common.music", third in the array, gets id 3 and
  // position 2. Reordering the array would change the ids that a new database hands out.
  SOUND_ALIASES.forEach((alias, i) => add.run(i + 1, alias, i));
});

export interface SoundFilter {
  id: number;
  alias: string;
  enabled: boolean;
}

export function listSoundFilters(db: DB): SoundFilter[] {
  const rows = db.prepare("SELECT id, alias, enabled FROM sound_filters ORDER BY position, id").all() as
    { id: number; alias: string; enabled: number }[];
  return rows.map((r) => ({ id: r.id, alias: r.alias, enabled: r.enabled !== 0 }));
}

export function setSoundFilterEnabled(db: DB, alias: SoundAlias, enabled: boolean) {
  db.prepare("UPDATE sound_filters SET enabled = ? WHERE alias = ?").run(enabled ? 1 : 0, alias);
}

export function soundFilterRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get("/api/v1/sound-filter", async (req) => {
    authenticate(ctx, req);
    return { result: { data: listSoundFilters(ctx.db) } };
  });
}
