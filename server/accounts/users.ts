/*
 * Reads and creates user rows and builds avatar addresses, all through synchronous SQLite calls on
 * the shared context. The lookups differ in how they report a missing user: by id it is an
 * authentication error, by e-mail or account name it is undefined, left to the caller to handle.
 */
import { randomBytes, randomUUID } from "node:crypto";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { PREFIX } from "../prefixes";
import { CODE } from "./codes";

export interface UserRow {
  id: number;
  uuid: string;
  account: string;
  email: string | null;
  password_hash: string | null;
  verified_at: number | null;
  google_subject: string | null;
  apple_subject: string | null;
  name: string;
  language: string;
  created_at: number;
}

export function userById(ctx: ServiceContext, id: number): UserRow {
  const row = ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  // A token outlives its user only between a deletion and the cascade; treat it as invalid.
  if (!row) throw new ApiError(401, CODE.ACCESS_TOKEN_INVALID, "access token invalid");
  return row;
}

export const userByEmail = (ctx: ServiceContext, email: string) =>
  ctx.db.prepare("SELECT * FROM users WHERE email = ?").get(email) as UserRow | undefined;

export const userByAccount = (ctx: ServiceContext, account: string) =>
  ctx.db.prepare("SELECT * FROM users WHERE account = ?").get(account) as UserRow | undefined;

/** The account text of sign-in and resend: an e-mail address when it holds "@", else an account name. */
export const userByAccountOrEmail = (ctx: ServiceContext, text: string) =>
  text.includes("@") ? userByEmail(ctx, text) : userByAccount(ctx, text);

export interface NewUser {
  account: string;
  email: string | null;
  passwordHash: string | null;
  verified: boolean;
  name: string;
  language: string;
  sourceBundle: number;
  clientType: number;
  referralCode?: string | null;
  googleSubject?: string;
  appleSubject?: string;
}

export function insertUser(ctx: ServiceContext, u: NewUser): UserRow {
  // Read once, so a user created as verified has exactly the same verified_at and created_at.
  const now = ctx.now();
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO users (uuid, account, email, password_hash, verified_at, google_subject, apple_subject, name, language,
         source_bundle, client_type, referral_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      u.account,
      u.email,
      u.passwordHash,
      u.verified ? now : null,
      u.googleSubject ?? null,
      u.appleSubject ?? null,
      u.name,
      u.language,
      u.sourceBundle,
      u.clientType,
      u.referralCode ?? null,
      now,
    );
  // Reading the row back gives the caller the generated uuid and id as stored. better-sqlite3
  // types the row id as number or bigint, hence the conversion.
  return userById(ctx, Number(lastInsertRowid));
}

/** Account names for social sign-ups, inside the registration rules (12 characters). */
export function freeAccountName(ctx: ServiceContext): string {
  // Four random bytes make eight hex digits, so "user" + "0a1b2c3d" is exactly 12 characters. A
  // taken name leads to another draw. The name is only checked, not reserved: insert it before
  // anything else can run.
  for (;;) {
    const name = "user" + randomBytes(4).toString("hex");
    if (!userByAccount(ctx, name)) return name;
  }
}

export function avatarUrl(ctx: ServiceContext, userId: number): string {
  const row = ctx.db.prepare("SELECT id, mime FROM avatars WHERE user_id = ?").get(userId) as { id: string; mime: string } | undefined;
  return row ? `${PREFIX.accounts}/media/avatar/${row.id}.${AVATAR_EXT[row.mime] ?? "img"}` : "";
}

/**
 * Used in both directions: avatarUrl writes the extension into the address, and the picture route
 * compares it with the requested one. A new type needs an extension of three or four lowercase
 * letters to pass that route's pattern.
 */
export const AVATAR_EXT: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
};
