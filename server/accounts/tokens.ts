import { createHash, randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { parseCookieHeader } from "../http/cookies";
import { CODE } from "./codes";

/** 32 random bytes as base64url: 43 characters. */
export const newSecret = () => randomBytes(32).toString("base64url");
const SECRET_FORM = /^[A-Za-z0-9_-]{43}$/;
export const isSecretForm = (v: string) => SECRET_FORM.test(v);

/** Only digests of secrets are stored, so a copy of the database signs nobody in. */
export const digest = (secret: string) => createHash("sha256").update(secret).digest("hex");

export interface Auth {
  userId: number;
  sessionId: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

const PURGE_AFTER_MS = 7 * 24 * 3_600_000;

function issueAccess(ctx: ServiceContext, sessionId: number): string {
  const token = newSecret();
  const now = ctx.now();
  ctx.db
    .prepare("INSERT INTO access_tokens (token_hash, session_id, expires_at, created_at) VALUES (?, ?, ?, ?)")
    .run(digest(token), sessionId, now + ctx.settings.accessTokenTtlMs, now);
  // Expired tokens are kept a while so that they still answer "expired" rather than "invalid".
  ctx.db.prepare("DELETE FROM access_tokens WHERE expires_at < ?").run(now - PURGE_AFTER_MS);
  return token;
}

/** A new sign-in: one session with its refresh token and a first access token. */
export function issueSession(ctx: ServiceContext, userId: number): IssuedTokens {
  const refreshToken = newSecret();
  const now = ctx.now();
  const { lastInsertRowid } = ctx.db
    .prepare("INSERT INTO sessions (user_id, refresh_hash, expires_at, created_at) VALUES (?, ?, ?, ?)")
    .run(userId, digest(refreshToken), now + ctx.settings.refreshTokenTtlMs, now);
  ctx.db.prepare("DELETE FROM sessions WHERE expires_at < ?").run(now - PURGE_AFTER_MS);
  return { accessToken: issueAccess(ctx, Number(lastInsertRowid)), refreshToken };
}

function cookies(req: FastifyRequest) {
  return parseCookieHeader(req.headers.cookie);
}

interface SessionRow {
  id: number;
  user_id: number;
  expires_at: number;
  revoked_at: number | null;
}

function sessionOfRefresh(ctx: ServiceContext, token: string | undefined): SessionRow | undefined {
  if (!token || !isSecretForm(token)) return undefined;
  return ctx.db.prepare("SELECT id, user_id, expires_at, revoked_at FROM sessions WHERE refresh_hash = ?").get(digest(token)) as
    | SessionRow
    | undefined;
}

/** The token renewal: a new access token for a live refresh token. */
export function renewAccess(ctx: ServiceContext, req: FastifyRequest): string {
  const refresh = cookies(req)?.get("refresh_token");
  if (!refresh) throw new ApiError(401, CODE.REFRESH_TOKEN_MISSING, "refresh token missing");
  const s = sessionOfRefresh(ctx, refresh);
  if (!s || s.revoked_at !== null || s.expires_at <= ctx.now()) {
    throw new ApiError(401, CODE.REFRESH_TOKEN_EXPIRED, "refresh token expired or invalid");
  }
  return issueAccess(ctx, s.id);
}

interface AccessRow {
  session_id: number;
  user_id: number;
  expires_at: number;
  revoked_at: number | null;
}

function lookupAccess(ctx: ServiceContext, req: FastifyRequest): { row?: AccessRow; error?: ApiError } {
  const jar = cookies(req);
  if (jar === null) return { error: new ApiError(401, CODE.ACCESS_TOKEN_MISSING_2, "no cookie header") };
  const token = jar.get("access_token");
  if (!token) return { error: new ApiError(401, CODE.ACCESS_TOKEN_MISSING, "access token missing") };
  if (!isSecretForm(token)) return { error: new ApiError(401, CODE.ACCESS_TOKEN_INVALID, "access token invalid") };
  const row = ctx.db
    .prepare(
      `SELECT a.session_id, s.user_id, a.expires_at, s.revoked_at
       FROM access_tokens a JOIN sessions s ON s.id = a.session_id WHERE a.token_hash = ?`,
    )
    .get(digest(token)) as AccessRow | undefined;
  if (!row) return { error: new ApiError(401, CODE.ACCESS_TOKEN_INVALID, "access token invalid") };
  if (row.revoked_at !== null) return { row, error: new ApiError(401, CODE.ACCESS_TOKEN_REVOKED, "access token revoked") };
  if (row.expires_at <= ctx.now()) return { row, error: new ApiError(401, CODE.ACCESS_TOKEN_EXPIRED, "access token expired") };
  return { row };
}

/** The signed-in user of a request, from the access token of its Cookie header. */
export function authenticate(ctx: ServiceContext, req: FastifyRequest): Auth {
  const { row, error } = lookupAccess(ctx, req);
  if (error) throw error;
  return { userId: row!.user_id, sessionId: row!.session_id };
}

/**
 * The session a sign-out ends: that of the access token, even an expired one, else that
 * of a live refresh token, so that a sign-out after a long pause still revokes.
 */
export function sessionToEnd(ctx: ServiceContext, req: FastifyRequest): number {
  const { row, error } = lookupAccess(ctx, req);
  if (!error) return row!.session_id;
  if (error.code === CODE.ACCESS_TOKEN_EXPIRED) return row!.session_id;
  const s = sessionOfRefresh(ctx, cookies(req)?.get("refresh_token"));
  if (s && s.revoked_at === null && s.expires_at > ctx.now()) return s.id;
  throw error;
}

export function revokeSession(ctx: ServiceContext, sessionId: number) {
  ctx.db.prepare("UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL").run(ctx.now(), sessionId);
}

/** Every sign-in of a user ends, but the one given (a password change keeps its own). */
export function revokeUserSessions(ctx: ServiceContext, userId: number, keepSessionId?: number) {
  ctx.db
    .prepare("UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id != ?")
    .run(ctx.now(), userId, keepSessionId ?? -1);
}
