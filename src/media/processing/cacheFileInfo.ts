import { logger } from "../../core/logger";
import { ENTITY, storage } from "../../core/storage";
import type { UploadFileResult } from "../upload/useUploadFile";
import type { SeparateAudioResult } from "./separateAudio";

/** The resume entry of the latest job that registered a separation request. */
export interface CacheFileInfo {
  /** The media record's id. */
  id: string;
  uploadFileResult: UploadFileResult;
  separateAudioResult: SeparateAudioResult;
  isCompleted: boolean;
}

/*
 * Writes go out one at a time in the order asked, and reads see the last entry asked
 * for, so a "completed" mark can never be overtaken by the earlier "open" write, nor
 * missed by a job that starts before the device has confirmed it.
 */
let latest: CacheFileInfo | null = null;
let waiting: CacheFileInfo | null = null;
let running: Promise<void> | null = null;

async function drain(): Promise<void> {
  while (waiting) {
    const entry = waiting;
    waiting = null;
    await storage.setData(ENTITY.CACHE_FILE_INFO, entry);
  }
  running = null;
}

/** Stores the entry; nobody waits for it (a failure is logged by the storage). */
export function storeCacheFileInfo(entry: CacheFileInfo): void {
  latest = entry;
  waiting = entry;
  running ??= drain();
}

/** Settles once every entry asked for so far has been written. */
export function whenCacheFileInfoStored(): Promise<void> {
  return running ?? Promise.resolve();
}

const isId = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
const isPart = (v: unknown): v is { isOk: boolean; path: string } =>
  typeof v === "object" && v !== null && typeof (v as { path?: unknown }).path === "string";

/** An entry a job can resume from, or null (none, unreadable, or without the service's ids). */
function parse(value: unknown): CacheFileInfo | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Partial<CacheFileInfo>;
  const upload = v.uploadFileResult;
  const separation = v.separateAudioResult;
  if (typeof v.id !== "string" || typeof v.isCompleted !== "boolean") return null;
  if (!upload || !isId(upload.recordingId) || !isId(upload.artifactId)) return null;
  if (!separation || !isPart(separation.clippedMedia) || !isPart(separation.clippedAudio)) return null;
  if (typeof separation.duration !== "number" || typeof separation.size !== "number") return null;
  return v as CacheFileInfo;
}

export function readCacheFileInfo(): CacheFileInfo | null {
  const stored = latest ?? storage.getData(ENTITY.CACHE_FILE_INFO);
  const entry = parse(stored);
  if (!entry && stored) logger.error("cache_file_info unreadable, starting over", stored);
  return entry;
}

/** Test hook: a new run of the app knows only what the storage holds. */
export function resetCacheFileInfoForTests(): void {
  latest = null;
  waiting = null;
  running = null;
}
