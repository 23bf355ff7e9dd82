import { randomBytes, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { scryptInWorker } from "./hashWorkers";

const KEY_LENGTH = 64;

export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/** The cost of new hashes: N = 2^17, r = 8, p = 1 (about 0.5 s and 128 MiB per hash here). */
export const PASSWORD_COST: PasswordCost = { N: 2 ** 17, r: 8, p: 1 };

const memoryOf = (c: PasswordCost) => 128 * c.r * (c.N + c.p + 2);

function derive(password: string, salt: Buffer, c: PasswordCost): Promise<Buffer> {
  // What scrypt itself needs at this cost, and a little room; Node's default (32 MiB) is too small.
  const options: ScryptOptions = { N: c.N, r: c.r, p: c.p, maxmem: memoryOf(c) + 1024 * 1024 };
  return scryptInWorker(password.normalize("NFC"), salt, KEY_LENGTH, options);
}

interface Stored extends PasswordCost {
  salt: Buffer;
  key: Buffer;
}

/**
 * "scrypt$N$r$p$salt$hash"; null for a text of another form or a cost out of bounds:
 * more memory than the current cost (or the default, for hashes made before a lowered cost).
 */
function parse(stored: string, current: PasswordCost): Stored | null {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], "base64");
  const key = Buffer.from(parts[5], "base64");
  if (![N, r, p].every((v) => Number.isInteger(v) && v >= 1) || key.length !== KEY_LENGTH) return null;
  const limit = Math.max(memoryOf(current), memoryOf(PASSWORD_COST));
  if (N < 2 || (N & (N - 1)) !== 0 || memoryOf({ N, r, p }) > limit || p > 16) return null;
  return { N, r, p, salt, key };
}

/** A new hash at the current cost; the cost is written into it, so that older hashes keep working. */
export async function hashPassword(password: string, cost: PasswordCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string, cost: PasswordCost): Promise<boolean> {
  const s = parse(stored, cost);
  if (!s) return false;
  const key = await derive(password, s.salt, s);
  return timingSafeEqual(key, s.key);
}

/** Whether a stored hash was made at another cost than new ones, and should be made again. */
export function needsRehash(stored: string, cost: PasswordCost): boolean {
  const s = parse(stored, cost);
  return s !== null && (s.N !== cost.N || s.r !== cost.r || s.p !== cost.p);
}

/** Registration rules, also for a new password. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 12;
/** Printable ASCII without the blank. */
export const PASSWORD_CHARS = /^[\x21-\x7e]+$/;
