/*
 * Keeps each user's processing seconds in one table row: an allowance, a bonus and what has been
 * used. The available seconds are not stored but worked out on each reading. Spending goes through
 * that same reading, so the check and the figure shown to the user cannot differ. The row appears
 * on the first read, spend or set, so callers need not create it at sign-up.
 */
import type { FastifyInstance } from "fastify";
import "../accounts/schema";
import { authenticate } from "../accounts/tokens";
import type { ServiceContext } from "../context";
import { registerMigration } from "../db";
import { ApiError } from "../http/errors";

registerMigration("mutewell-quota", (db) => {
  db.exec(`CREATE TABLE quotas (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    quota_seconds INTEGER NOT NULL,
    bonus_seconds INTEGER NOT NULL DEFAULT 0,
    used_seconds INTEGER NOT NULL DEFAULT 0
  )`);
});

export const QUOTA_CODE = { NOT_ENOUGH: "616" } as const;

export interface Quota {
  available_quota_seconds: number;
  quota_seconds: number;
  total_quota_seconds: number;
  used_seconds: number;
}

type QuotaRow = { quota_seconds: number; bonus_seconds: number; used_seconds: number };

/**
 * OR IGNORE leaves an existing row as it is, so a later change of startQuotaSeconds reaches only
 * users who have no row yet.
 */
function row(ctx: ServiceContext, userId: number): QuotaRow {
  // Made on first use, with the allowance of a new account.
  ctx.db.prepare("INSERT OR IGNORE INTO quotas (user_id, quota_seconds) VALUES (?, ?)").run(userId, ctx.settings.startQuotaSeconds);
  return ctx.db.prepare("SELECT quota_seconds, bonus_seconds, used_seconds FROM quotas WHERE user_id = ?").get(userId) as QuotaRow;
}

export function quotaOf(ctx: ServiceContext, userId: number): Quota {
  const r = row(ctx, userId);
  const total = r.quota_seconds + r.bonus_seconds;
  // The used seconds can exceed the total once setQuota lowers an allowance: with a total of 100
  // and 500 used, 0 is shown, not -400.
  return {
    available_quota_seconds: Math.max(0, total - r.used_seconds),
    quota_seconds: r.quota_seconds,
    total_quota_seconds: total,
    used_seconds: r.used_seconds,
  };
}

/** Takes processing seconds from the user's quota, or refuses with "616" when too few are left. */
export function spendQuota(ctx: ServiceContext, userId: number, seconds: number) {
  if (!Number.isInteger(seconds) || seconds < 0) throw new Error("seconds must be a whole number of at least 0");
  // Check and update share one transaction, and the throw rolls it back. Called inside a caller's
  // transaction, it becomes part of that one.
  ctx.db.transaction(() => {
    if (quotaOf(ctx, userId).available_quota_seconds < seconds) {
      throw new ApiError(403, QUOTA_CODE.NOT_ENOUGH, "not enough processing seconds left");
    }
    ctx.db.prepare("UPDATE quotas SET used_seconds = used_seconds + ? WHERE user_id = ?").run(seconds, userId);
  })();
}

/** Gives back seconds taken for work that was not delivered. */
export function refundQuota(ctx: ServiceContext, userId: number, seconds: number) {
  if (!Number.isInteger(seconds) || seconds < 0) throw new Error("seconds must be a whole number of at least 0");
  // MAX keeps a refund larger than the used seconds from turning into extra quota.
  ctx.db.prepare("UPDATE quotas SET used_seconds = MAX(0, used_seconds - ?) WHERE user_id = ?").run(seconds, userId);
}

export function setQuota(ctx: ServiceContext, userId: number, patch: Partial<QuotaRow>) {
  row(ctx, userId);
  for (const [k, v] of Object.entries(patch)) {
    // The column name goes into the SQL text, where no placeholder can stand, so only these three
    // names may pass. Other keys and values that are not whole numbers are skipped silently.
    if (!["quota_seconds", "bonus_seconds", "used_seconds"].includes(k) || !Number.isInteger(v)) continue;
    ctx.db.prepare(`UPDATE quotas SET ${k} = ? WHERE user_id = ?`).run(v, userId);
  }
}

export function quotaRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get("/api/v1/quota", async (req) => ({ result: quotaOf(ctx, authenticate(ctx, req).userId) }));
}
