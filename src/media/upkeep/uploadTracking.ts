import { UPLOAD_STATUS, type MediaRecord } from "../store/types";

export interface TrackedUpload {
  id: string;
  status: typeof UPLOAD_STATUS.PENDING | typeof UPLOAD_STATUS.SUCCESS;
}

/**
 * The run's tracked list after a change of the list. A job that failed stays
 * tracked as PENDING until the run ends: it counts in the total, not as done.
 */
export function trackUploads(tracked: readonly TrackedUpload[], videos: readonly MediaRecord[]): TrackedUpload[] {
  const byId = new Map(videos.map((v) => [v.id, v]));
  const next: TrackedUpload[] = [];
  for (const entry of tracked) {
    const record = byId.get(entry.id);
    if (!record || record.uploadStatus === UPLOAD_STATUS.NOT_START) continue;
    next.push(record.uploadStatus === UPLOAD_STATUS.SUCCESS ? { id: entry.id, status: UPLOAD_STATUS.SUCCESS } : entry);
  }
  const known = new Set(next.map((e) => e.id));
  for (const v of videos) {
    if (v.uploadStatus === UPLOAD_STATUS.PENDING && !known.has(v.id)) {
      next.push({ id: v.id, status: UPLOAD_STATUS.PENDING });
      known.add(v.id);
    }
  }
  return next;
}

export function countUploads(tracked: readonly TrackedUpload[]): { completedCount: number; totalCount: number } {
  return { completedCount: tracked.filter((e) => e.status === UPLOAD_STATUS.SUCCESS).length, totalCount: tracked.length };
}
