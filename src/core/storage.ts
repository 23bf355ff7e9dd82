/*
 * Keeps settings and sign-in tokens on the device, with a copy in memory that callers read
 * synchronously. initStorage fills the copy and has to finish before getData can give stored
 * values. Writes go to the device first and to the copy second, so a failed write leaves the copy
 * as it was. The two tokens live in the secure store, the other keys in the plain one. Errors are
 * logged and not passed on to the caller; the writing methods answer false instead.
 */
import { keyValue } from "../platform/keyValue";
import { secureStore } from "../platform/secureStore";
import { logger } from "./logger";

export const ENTITY = {
  ENV: "env",
  LANGUAGE: "language",
  UUID: "uuid",
  ACCOUNT: "account",
  EMAIL: "email",
  ACCESS_TOKEN: "access_token",
  REFRESH_TOKEN: "refresh_token",
  PREV_AUTH_INFO: "prev_auth_info",
  AUTH_PROVIDER: "auth_provider",
  MEDIAS: "medias",
  RATING_POPUP_PARAMS: "rating_popup_params",
  ENABLED_WATERMARK: "enabled_watermark",
  VIEWED_NEWS_ITEM: "viewed_news_item",
  SKIP_POSTER_20240710_STUDIO: "skip_poster_20240710_studio",
  SKIP_POSTER_20250325_NEW_VERSION_INTRO: "skip_poster_20250325_new_version_intro",
  FEATURE_DEMO_ENABLE: "feature_demo_enable",
  CACHE_FILE_INFO: "cache_file_info",
  IMAGE_ASSET_PATHS: "image_asset_paths",
  SKIP_ONBOARDING: "skip_onboarding",
  SKIP_GUIDE_NOISE_RATE_CONFIG: "skip_guide_noise_rate_config",
} as const;

export type EntityKey = (typeof ENTITY)[keyof typeof ENTITY];

/**
 * Part of each name on the device, such as orvane_uuid; with another prefix, values already stored
 * would no longer be found.
 */
const PREFIX = "orvane_";
const PROTECTED = new Set<string>([ENTITY.ACCESS_TOKEN, ENTITY.REFRESH_TOKEN]);
/**
 * Keys that load as false instead of null when the device holds nothing for them.
 */
const FALSE_BY_DEFAULT = new Set<string>([ENTITY.SKIP_ONBOARDING, ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG]);

type Json = unknown;

let memory: Record<string, Json> = {};
/**
 * False after a failed load: the device may still hold values this run never read,
 * so writes must not replace them with ones made from an empty start.
 */
let deviceReadable = true;

async function readProtected(name: string): Promise<string | null> {
  const value = await secureStore().getItem(name);
  if (value !== null) return value;
  // An older build kept the tokens in the plain store: move them over.
  const [[, plain]] = await keyValue().multiGet([name]);
  if (plain === null) return null;
  // The secure write comes first: if it throws, the plain entry is still there for the next load.
  await secureStore().setItem(name, plain);
  await keyValue().removeItem(name);
  return plain;
}

/**
 * Damaged text becomes null, so one bad entry does not fail the whole load.
 */
function parse(key: string, text: string): Json {
  try {
    return JSON.parse(text);
  } catch (e) {
    logger.error("initStorage parse error", key, e);
    return null;
  }
}

async function initStorage(): Promise<void> {
  try {
    const keys = Object.values(ENTITY) as string[];
    const plainKeys = keys.filter((k) => !PROTECTED.has(k));
    const pairs = await keyValue().multiGet(plainKeys.map((k) => PREFIX + k));
    const tokenPairs = await Promise.all(
      [...PROTECTED].map(async (k) => [PREFIX + k, await readProtected(PREFIX + k)] as [string, string | null]),
    );
    const next: Record<string, Json> = {};
    for (const [name, text] of [...pairs, ...tokenPairs]) {
      const key = name.slice(PREFIX.length);
      // Only a missing entry gets the default: no skip_onboarding gives false, no uuid gives null.
      // Stored text goes through parse.
      next[key] = text === null ? (FALSE_BY_DEFAULT.has(key) ? false : null) : parse(key, text);
    }
    // Replaced only after the reads have succeeded, so a throw above leaves the previous copy
    // whole.
    memory = next;
    deviceReadable = true;
    const { [ENTITY.ACCESS_TOKEN]: _a, [ENTITY.REFRESH_TOKEN]: _r, ...loggable } = next;
    logger.info("initStorage data", loggable);
  } catch (e) {
    deviceReadable = false;
    logger.error("initStorage error", e);
  }
}

/**
 * Gives undefined for a key that was never loaded or written, and null for one that is empty.
 * Objects are the copy's own, so callers must not change them.
 */
function getData(key: string): Json | undefined {
  return memory[key];
}

function deviceFor(key: string) {
  return PROTECTED.has(key)
    ? { set: (v: string) => secureStore().setItem(PREFIX + key, v), remove: () => secureStore().removeItem(PREFIX + key) }
    : { set: (v: string) => keyValue().setItem(PREFIX + key, v), remove: () => keyValue().removeItem(PREFIX + key) };
}

async function setData(key: string, value: Json): Promise<boolean> {
  try {
    if (!deviceReadable) throw new Error("settings were not loaded this run; keeping the stored values");
    // JSON.stringify(undefined) gives no text at all, so undefined is stored as null.
    const text = JSON.stringify(value === undefined ? null : value);
    await deviceFor(key).set(text);
    // memory is read after the await, so writes running side by side, as in setUserInfo, do not
    // drop each other's keys.
    memory = { ...memory, [key]: value === undefined ? null : value };
    return true;
  } catch (e) {
    logger.error("storage setData error", e);
    return false;
  }
}

async function removeData(key: string): Promise<boolean> {
  try {
    if (!deviceReadable) throw new Error("settings were not loaded this run; keeping the stored values");
    await deviceFor(key).remove();
    // Reads as null from here on, even for a key in FALSE_BY_DEFAULT, until the next load makes it
    // false.
    memory = { ...memory, [key]: null };
    return true;
  } catch (e) {
    logger.error("storage removeData error", e);
    return false;
  }
}

async function clearAll(): Promise<boolean> {
  try {
    await keyValue().clear();
    await Promise.all([...PROTECTED].map((k) => secureStore().removeItem(PREFIX + k)));
    memory = {};
    // With both stores emptied there are no unread values left to protect, so writes may resume
    // after a failed load.
    deviceReadable = true;
    return true;
  } catch (e) {
    logger.error("clearAll error", e);
    return false;
  }
}

export const storage = { ENTITY, initStorage, getData, setData, removeData, clearAll };

/** Test hook: forget the memory copy as a new run would. */
export function resetStorageForTests() {
  memory = {};
  deviceReadable = true;
}
