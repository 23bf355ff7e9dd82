/*
 * Registers the tables that carry a file from upload to separated tracks: uploads with their
 * chunks, recordings made from uploads, and artifacts made from recordings. The two bare imports
 * are there for what they do on loading, and they run before this migration is registered. The
 * state numbers are stored in the database and sent to clients as they are, so changing one would
 * alter the meaning of existing rows.
 */
import "../accounts/schema";
import "./soundFilter";
import { registerMigration } from "../db";

/** Artifact states, as the app reads them. */
export const ARTIFACT_STATUS = { PENDING: 0, PROCESSING: 1, FINISHED: 2, FAILED: 3 } as const;
/**
 * The union 0 | 1 | 2 | 3, derived from the constant so that the two cannot drift apart.
 */
export type ArtifactStatus = (typeof ARTIFACT_STATUS)[keyof typeof ARTIFACT_STATUS];

registerMigration("mutewell-processing", (db) => {
  // A null completed_at marks an unfinished upload, which the recordings route refuses. The track
  // tokens are UNIQUE yet may stay null in many rows, since SQLite does not count nulls as equal.
  db.exec(`
    CREATE TABLE uploads (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      filename TEXT NOT NULL,
      num_chunks INTEGER NOT NULL,
      links_expire_at INTEGER NOT NULL,
      size INTEGER,
      completed_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX uploads_user ON uploads(user_id);
    CREATE TABLE upload_chunks (
      upload_id TEXT NOT NULL REFERENCES uploads(id) ON DELETE CASCADE,
      idx INTEGER NOT NULL,
      sig_hash TEXT NOT NULL,
      size INTEGER,
      etag TEXT,
      received_at INTEGER,
      PRIMARY KEY (upload_id, idx)
    );
    CREATE TABLE recordings (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      upload_id TEXT NOT NULL REFERENCES uploads(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      duration INTEGER NOT NULL,
      charged_seconds INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX recordings_user ON recordings(user_id);
    CREATE TABLE artifacts (
      id INTEGER PRIMARY KEY,
      recording_id INTEGER NOT NULL REFERENCES recordings(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      sound_filter_id INTEGER NOT NULL,
      channels INTEGER NOT NULL CHECK (channels IN (1, 2)),
      status INTEGER NOT NULL DEFAULT 0,
      charged_seconds INTEGER NOT NULL,
      error TEXT,
      denoise_token TEXT UNIQUE,
      noise_token TEXT UNIQUE,
      created_at INTEGER NOT NULL,
      started_at INTEGER,
      finished_at INTEGER
    );
    CREATE INDEX artifacts_recording ON artifacts(recording_id);
  `);
});
