import type { DB } from "./db";
import type { Faults } from "./dev/faults";

export interface ServiceSettings {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  verifyLinkTtlMs: number;
  resetLinkTtlMs: number;
  /** Life of an id token from the identity stand-in. */
  identityTokenTtlMs: number;
  /** Mails of one kind to one account within `mailWindowMs`. */
  mailLimit: number;
  mailWindowMs: number;
  avatarMaxBytes: number;
  /** Processing seconds a new account starts with. */
  startQuotaSeconds: number;
  /** How long a deleted account's Google or Apple identity is refused. */
  deletedSocialBlockMs: number;
}

export const DEFAULT_SETTINGS: ServiceSettings = {
  accessTokenTtlMs: 30 * 60_000,
  refreshTokenTtlMs: 30 * 24 * 3_600_000,
  verifyLinkTtlMs: 24 * 3_600_000,
  resetLinkTtlMs: 3_600_000,
  identityTokenTtlMs: 5 * 60_000,
  mailLimit: 5,
  mailWindowMs: 10 * 60_000,
  avatarMaxBytes: 5 * 1024 * 1024,
  startQuotaSeconds: 600,
  deletedSocialBlockMs: 24 * 3_600_000,
};

/** What the service modules share: the database, the clock, the settings and the fault switches. */
export interface ServiceContext {
  db: DB;
  now: () => number;
  settings: ServiceSettings;
  faults: Faults;
  /** Put before link paths in mail texts; the links themselves are stored relative. */
  publicOrigin: string;
}
