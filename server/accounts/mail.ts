import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { PREFIX } from "../prefixes";
import { CODE } from "./codes";
import { digest, isSecretForm, newSecret } from "./tokens";
import type { UserRow } from "./users";

export type LinkKind = "verify" | "reset";

const LINK_PATH: Record<LinkKind, string> = {
  verify: `${PREFIX.accounts}/verify`,
  reset: `${PREFIX.accounts}/reset-password`,
};

/** Refuses a mail when the account has had its share of this kind lately. */
export function checkMailLimit(ctx: ServiceContext, userId: number, kind: LinkKind) {
  const { n } = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM mail_log WHERE user_id = ? AND kind = ? AND created_at > ?")
    .get(userId, kind, ctx.now() - ctx.settings.mailWindowMs) as { n: number };
  if (n >= ctx.settings.mailLimit) throw new ApiError(429, CODE.MAIL_LIMIT, "too many mails; try again in a few minutes");
}

/**
 * "Sends" a mail with a fresh single-use link. Nothing leaves the machine: with the
 * development routes on, the mail goes to the outbox in memory that their page shows;
 * the database keeps only the link's digest and when the mail went.
 */
export function sendLinkMail(ctx: ServiceContext, user: UserRow, kind: LinkKind) {
  if (!user.email) throw new ApiError(400, CODE.BAD_REQUEST, "the account has no e-mail address");
  if (ctx.faults.takeMailFailure()) throw new ApiError(503, CODE.MAIL_SEND_FAIL, "the mail could not be sent");
  const token = newSecret();
  const now = ctx.now();
  const ttl = kind === "verify" ? ctx.settings.verifyLinkTtlMs : ctx.settings.resetLinkTtlMs;
  ctx.db
    .prepare("INSERT INTO link_tokens (token_hash, user_id, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(digest(token), user.id, kind, now + ttl, now);
  const link = `${LINK_PATH[kind]}?token=${token}`;
  const hours = Math.round(ttl / 3_600_000);
  const subject = kind === "verify" ? "Verify your e-mail address" : "Reset your password";
  const text =
    kind === "verify"
      ? `Hello ${user.account},\n\nopen this link to verify your e-mail address and activate your account:\n${ctx.publicOrigin}${link}\n\nThe link works once and for ${hours} hours.`
      : `Hello ${user.account},\n\nopen this link to set a new password:\n${ctx.publicOrigin}${link}\n\nThe link works once and for ${hours} hour${hours === 1 ? "" : "s"}. If you did not ask for it, ignore this mail.`;
  // Only rows inside the window are ever counted; older ones would pile up unread.
  ctx.db.prepare("DELETE FROM mail_log WHERE created_at <= ?").run(now - ctx.settings.mailWindowMs);
  ctx.db.prepare("INSERT INTO mail_log (user_id, kind, created_at) VALUES (?, ?, ?)").run(user.id, kind, now);
  ctx.outbox?.add({ to: user.email, kind, subject, text, link, createdAt: now });
}

/** The user a link token belongs to, while it is unused and unexpired. */
export function linkTokenUser(ctx: ServiceContext, token: unknown, kind: LinkKind): number | null {
  if (typeof token !== "string" || !isSecretForm(token)) return null;
  const row = ctx.db
    .prepare("SELECT user_id, expires_at, used_at FROM link_tokens WHERE token_hash = ? AND kind = ?")
    .get(digest(token), kind) as { user_id: number; expires_at: number; used_at: number | null } | undefined;
  if (!row || row.used_at !== null || row.expires_at <= ctx.now()) return null;
  return row.user_id;
}

/** Uses up every open link of that kind for the user, the one just followed included. */
export function useLinkTokens(ctx: ServiceContext, userId: number, kind: LinkKind) {
  ctx.db.prepare("UPDATE link_tokens SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL").run(ctx.now(), userId, kind);
}
