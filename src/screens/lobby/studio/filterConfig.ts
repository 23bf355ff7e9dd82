import { dateUtil } from "../../../core/utils/date";
import { fromDayText } from "../../../platform/datePicker/day";
import { WORKING_STATUS, type MediaRecord, type WorkingStatus } from "../../../media/store/types";

export const FILE_STATUS = { COMPLETED: "completed", IN_PROGRESS: "inprogress", ERROR: "error" } as const;
export type FileStatus = (typeof FILE_STATUS)[keyof typeof FILE_STATUS];
export const FILE_STATUS_ORDER: readonly FileStatus[] = [FILE_STATUS.COMPLETED, FILE_STATUS.IN_PROGRESS, FILE_STATUS.ERROR];

const STATUS_MEMBERS: Readonly<Record<FileStatus, readonly WorkingStatus[]>> = {
  [FILE_STATUS.COMPLETED]: [WORKING_STATUS.STEP_4_UPLOAD_SUCCESS],
  [FILE_STATUS.ERROR]: [WORKING_STATUS.STEP_4_UPLOAD_FAILED],
  [FILE_STATUS.IN_PROGRESS]: [
    WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS,
    WORKING_STATUS.STEP_2_SELECTED_FILTERS,
    WORKING_STATUS.STEP_1_IMPORTED,
    WORKING_STATUS.STEP_0_IDLE,
  ],
};

/** The studio's filter; the four days are local day texts ("YYYY-MM-DD"). */
export interface FilterConfig {
  filename: string;
  fileStatusList: readonly FileStatus[];
  dateYmdStart: string;
  dateYmdEnd: string;
  minDateYmd: string;
  maxDateYmd: string;
}

export interface Section {
  dateYmd: string;
  data: MediaRecord[];
}

/** The local day text of an import time. */
export const dayOf = (dateImport: string): string => dateUtil.parseToYmd(new Date(dateImport));

export function initialFilterConfig(dayYmd: string): FilterConfig {
  return { filename: "", fileStatusList: [], dateYmdStart: dayYmd, dateYmdEnd: dayYmd, minDateYmd: dayYmd, maxDateYmd: dayYmd };
}

export function checkIsInitialFilterState(config: FilterConfig): boolean {
  return (
    config.filename === "" &&
    config.fileStatusList.length === 0 &&
    config.dateYmdStart === config.minDateYmd &&
    config.dateYmdEnd === config.maxDateYmd
  );
}

/** The start of the calendar day after a day text, in local time (never a fixed 24 hours later). */
function startOfNextDay(dayYmd: string): Date | null {
  const day = fromDayText(dayYmd);
  return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1) : null;
}

export function filterMediaByConfig(media: MediaRecord, config: FilterConfig): boolean {
  // A plain, case-sensitive search for the text as typed.
  if (config.filename !== "" && !media.title.includes(config.filename)) return false;
  if (config.fileStatusList.length > 0 && !config.fileStatusList.some((s) => STATUS_MEMBERS[s]?.includes(media.workingStatus))) return false;
  if (config.dateYmdStart !== "" && config.dateYmdEnd !== "") {
    const from = fromDayText(config.dateYmdStart);
    const until = startOfNextDay(config.dateYmdEnd);
    const at = new Date(media.dateImport).getTime();
    if (from && at < from.getTime()) return false;
    if (until && !(at < until.getTime())) return false;
  }
  return true;
}

/**
 * The filter after the media list changed: for a non-empty list a fresh state spanning
 * its oldest to its newest import day; an empty list keeps the state it had.
 */
export function filterStateForList(videos: readonly MediaRecord[], current: FilterConfig): FilterConfig {
  if (videos.length === 0) return current;
  let oldest = Infinity;
  let newest = -Infinity;
  for (const v of videos) {
    const at = new Date(v.dateImport).getTime();
    if (Number.isNaN(at)) continue;
    oldest = Math.min(oldest, at);
    newest = Math.max(newest, at);
  }
  const minDay = Number.isFinite(oldest) ? dateUtil.parseToYmd(new Date(oldest)) : current.minDateYmd;
  const maxDay = Number.isFinite(newest) ? dateUtil.parseToYmd(new Date(newest)) : current.maxDateYmd;
  return { filename: "", fileStatusList: [], dateYmdStart: minDay, dateYmdEnd: maxDay, minDateYmd: minDay, maxDateYmd: maxDay };
}

/** Ids of the records that pass, in media-list order. */
export function filteredIdsOf(videos: readonly MediaRecord[], config: FilterConfig): string[] {
  return videos.filter((v) => filterMediaByConfig(v, config)).map((v) => v.id);
}

/** Passing records by local import day: newest day first, each day newest first, ties in list order. */
export function buildSections(videos: readonly MediaRecord[], config: FilterConfig): Section[] {
  const sorted = videos.filter((v) => filterMediaByConfig(v, config)).sort((a, b) => dateUtil.sortDescending(a.dateImport, b.dateImport));
  const sections: Section[] = [];
  const byDay = new Map<string, Section>();
  for (const media of sorted) {
    const day = dayOf(media.dateImport);
    let section = byDay.get(day);
    if (!section) {
      section = { dateYmd: day, data: [] };
      byDay.set(day, section);
      sections.push(section);
    }
    section.data.push(media);
  }
  return sections;
}

/** A state choice pressed in the sheet: off when chosen, else added at the end. */
export function toggleFileStatus(list: readonly FileStatus[], status: FileStatus): FileStatus[] {
  return list.includes(status) ? list.filter((s) => s !== status) : [...list, status];
}

/** What Reset writes back: no name, no state, the full range of the state the sheet opened with. */
export function resetFilterConfig(config: FilterConfig): FilterConfig {
  return { ...config, filename: "", fileStatusList: [], dateYmdStart: config.minDateYmd, dateYmdEnd: config.maxDateYmd };
}
