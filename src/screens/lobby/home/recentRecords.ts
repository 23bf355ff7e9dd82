import { dateUtil } from "../../../core/utils/date";
import type { MediaRecord } from "../../../media/store/types";

export const RECENT_RECORDS_COUNT = 3;

/** The newest imports first; equal or unreadable dates keep their list order. The list itself is left as it is. */
export function pickRecentRecords(videos: readonly MediaRecord[], count = RECENT_RECORDS_COUNT): MediaRecord[] {
  return [...videos].sort((a, b) => dateUtil.sortDescending(a.dateImport, b.dateImport)).slice(0, count);
}
