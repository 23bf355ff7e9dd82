import type { FastifyInstance } from "fastify";
import { digest, newSecret } from "../accounts/tokens";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { bodyRecord, isEmailForm } from "../http/validate";

export type Provider = "google" | "apple";

export interface Identity {
  provider: Provider;
  /** Stable per person at the provider; here one per e-mail address. */
  subject: string;
  email: string;
}

/**
 * Stand-ins of the Google and Apple identity services: they hand out a token for an
 * e-mail address the user types, which the accounts service then accepts once.
 */
export function identityRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const issue = (provider: Provider, body: unknown, withCode: boolean) => {
    const b = bodyRecord(body, "400");
    const email = b.email;
    if (typeof email !== "string" || !isEmailForm(email)) throw new ApiError(400, "400", "email must be an e-mail address");
    const token = newSecret();
    const code = withCode ? newSecret() : null;
    const now = ctx.now();
    const subject = `${provider}:${email.toLowerCase()}`;
    ctx.db
      .prepare(
        "INSERT INTO identity_tokens (token_hash, provider, subject, email, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(digest(token), provider, subject, email, code === null ? null : digest(code), now + ctx.settings.identityTokenTtlMs, now);
    ctx.db.prepare("DELETE FROM identity_tokens WHERE expires_at < ?").run(now - 24 * 3_600_000);
    return { token, code, subject, email };
  };

  app.post("/google/token", async (req) => {
    const t = issue("google", req.body, false);
    return { id_token: t.token, email: t.email };
  });

  app.post("/apple/token", async (req) => {
    const t = issue("apple", req.body, true);
    return { identity_token: t.token, authorization_code: t.code, user: digest(t.subject).slice(0, 32), email: t.email };
  });
}

/**
 * The identity behind a token this stand-in issued, used up on the way; null when the
 * token is unknown, used, expired, of the other provider, or (Apple) its code differs.
 */
export function consumeIdentityToken(ctx: ServiceContext, provider: Provider, token: string, code?: string): Identity | null {
  const row = ctx.db
    .prepare("SELECT provider, subject, email, code_hash, expires_at, used_at FROM identity_tokens WHERE token_hash = ?")
    .get(digest(token)) as
    | { provider: string; subject: string; email: string; code_hash: string | null; expires_at: number; used_at: number | null }
    | undefined;
  if (!row || row.provider !== provider || row.used_at !== null || row.expires_at <= ctx.now()) return null;
  if (provider === "apple" && (code === undefined || row.code_hash !== digest(code))) return null;
  ctx.db.prepare("UPDATE identity_tokens SET used_at = ? WHERE token_hash = ?").run(ctx.now(), digest(token));
  return { provider, subject: row.subject, email: row.email };
}
