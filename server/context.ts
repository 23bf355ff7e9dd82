import type { Outbox } from "./accounts/outbox";
import { PASSWORD_COST, type PasswordCost } from "./accounts/passwords";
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
  /** The scrypt cost of new password hashes; tests lower it to stay fast. */
  passwordCost: PasswordCost;
  /** Wrong passwords for one account from one address answered without delay. */
  loginFreeFailures: number;
  /** The delay after the first failure past those; it doubles with each further one. */
  loginDelayBaseMs: number;
  /** The longest delay; an attempt that would wait longer is not checked and answered 429. */
  loginDelayMaxMs: number;
  /** Wrong passwords are forgotten this long after the last one. */
  loginFailureMemoryMs: number;
  /** Processing seconds a new account starts with. */
  startQuotaSeconds: number;
  /** How long a deleted account's Google or Apple identity is refused. */
  deletedSocialBlockMs: number;
  /** Longest recording the processing service accepts ("623" above it). */
  maxRecordingSeconds: number;
  /** Chunks one upload may have. */
  maxChunks: number;
  /** Largest chunk PUT body: the app's 10 MiB chunks and a little room. */
  chunkMaxBytes: number;
  /** Life of the chunk upload links of one upload. */
  chunkLinkTtlMs: number;
  /** An upload not completed this long after it was asked for is given up: its chunks and row go. */
  uploadAbandonMs: number;
  /** How often the blob store is swept of chunks nobody will join. */
  sweepIntervalMs: number;
  /** Pause before a separation starts, so that the pending state can be seen. */
  separationDelayMs: number;
  /** A separation run longer than this is killed and fails. */
  separationTimeoutMs: number;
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
  passwordCost: PASSWORD_COST,
  loginFreeFailures: 3,
  loginDelayBaseMs: 1000,
  // Under the app's 10-second request timeout, with the hash's own time.
  loginDelayMaxMs: 8000,
  loginFailureMemoryMs: 3_600_000,
  startQuotaSeconds: 600,
  deletedSocialBlockMs: 24 * 3_600_000,
  maxRecordingSeconds: 7200,
  maxChunks: 120,
  chunkMaxBytes: 10_485_760 + 64 * 1024,
  chunkLinkTtlMs: 24 * 3_600_000,
  uploadAbandonMs: 48 * 3_600_000,
  sweepIntervalMs: 3_600_000,
  separationDelayMs: 0,
  separationTimeoutMs: 15 * 60_000,
};

/** What the service modules share: the database, the clock, the settings and the fault switches. */
export interface ServiceContext {
  db: DB;
  /** The blob store's and the result tracks' folder; every name in it is made by the server. */
  storageDir: string;
  now: () => number;
  settings: ServiceSettings;
  faults: Faults;
  /** Put before link paths in mail texts. */
  publicOrigin: string;
  /** The mails "sent", for the development page; null while the development routes are off. */
  outbox: Outbox | null;
}
