import { logger } from "../../core/logger";
import { fixFilename } from "../../core/utils/text";
import { fsUnlink } from "../files";
import { fileSystem } from "../../platform/fileSystem";
import { WORKING_STATUS, type MediaRecord } from "../store/types";

export const EXPORT_LIFETIME_MS = 3 * 86_400_000;

const QUOTE = /['"]/;

/** An existence test that fails counts as present: a passing fault must not drop a record. */
async function isFile(path: string | undefined): Promise<boolean> {
  if (!path) return false;
  try {
    return await fileSystem().exists(path);
  } catch (e) {
    logger.error("checkVideos exists error", path, e);
    return true;
  }
}

/**
 * Whether the import's probe of the record failed: it left a duration of -1 (and a size of
 * 0). A size that rounds to 0 MB alone is a short file that was probed well.
 */
function probeFailed(record: MediaRecord): boolean {
  return typeof record.originSize !== "number" || !(typeof record.originDuration === "number" && record.originDuration >= 0);
}

/** Whether the record stays in the list: its probe worked and the files it needs are there. */
export async function isRecordKept(record: MediaRecord): Promise<boolean> {
  if (probeFailed(record)) return false;
  if (record.workingStatus === WORKING_STATUS.STEP_4_UPLOAD_SUCCESS) {
    const needed = [record.originMedia, record.clippedMedia, record.denoiseAudio, record.noiseAudio];
    if (needed.some((p) => !p)) return false;
    const found = await Promise.all(needed.map(isFile));
    return found.every(Boolean);
  }
  return isFile(record.originMedia);
}

export function isExportExpired(record: MediaRecord, now: number = Date.now()): boolean {
  if (!record.dateExport || !record.mixMedia || !record.mixMediaConfig) return false;
  const made = Date.parse(record.dateExport);
  return Number.isFinite(made) && now - made >= EXPORT_LIFETIME_MS;
}

function withoutExport(record: MediaRecord): MediaRecord {
  const { dateExport: _d, mixMedia: _m, mixMediaConfig: _c, ...rest } = record;
  return rest;
}

/** The record without its mix once the export is three days old; the mix file is deleted first. */
export async function maybeRemoveExpiredMixMedia(record: MediaRecord, now: number = Date.now()): Promise<MediaRecord> {
  if (!isExportExpired(record, now)) return record;
  logger.info("Deleting old mixMedia file", record.mixMedia);
  // The fields go even when the deletion fails: fsUnlink has logged it.
  await fsUnlink(record.mixMedia as string);
  return withoutExport(record);
}

export interface CheckFindings {
  /** Records that leave the list; their files go with them. */
  goneIds: Set<string>;
  /** Record id -> the mix file that expired and was deleted. */
  expiredMixes: Map<string, string>;
  changed: boolean;
}

/** Tests every record at once and deletes expired mixes; changes no list. */
export async function checkVideos(videos: readonly MediaRecord[], now: number = Date.now()): Promise<CheckFindings> {
  const kept = await Promise.all(videos.map(isRecordKept));
  const goneIds = new Set(videos.filter((_, i) => !kept[i]).map((v) => v.id));
  const staying = videos.filter((v) => !goneIds.has(v.id));
  const expiredMixes = new Map<string, string>();
  await Promise.all(
    staying.map(async (v) => {
      const after = await maybeRemoveExpiredMixMedia(v, now);
      if (after !== v) expiredMixes.set(v.id, v.mixMedia as string);
    }),
  );
  const changed = goneIds.size > 0 || expiredMixes.size > 0 || staying.some((v) => QUOTE.test(v.title ?? ""));
  return { goneIds, expiredMixes, changed };
}

/**
 * The findings laid onto the list as it stands now: whatever was added, changed or
 * removed while the check ran keeps that change. A mix made again meanwhile (a
 * new path) is not the one that expired and stays.
 */
export function applyFindings(current: readonly MediaRecord[], findings: CheckFindings): MediaRecord[] {
  const next: MediaRecord[] = [];
  for (const v of current) {
    if (findings.goneIds.has(v.id)) continue;
    let record = v;
    if (findings.expiredMixes.has(v.id) && v.mixMedia === findings.expiredMixes.get(v.id)) record = withoutExport(record);
    if (typeof record.title === "string" && QUOTE.test(record.title)) record = { ...record, title: fixFilename(record.title) };
    next.push(record);
  }
  return next;
}

export function hasQuotedTitle(videos: readonly MediaRecord[]): boolean {
  return videos.some((v) => typeof v.title === "string" && QUOTE.test(v.title));
}
