import type { SoundTheme } from "../mix/presets";

/** What a media card shows and what pressing it does; each value is its own name. */
export const WORKING_STATUS = {
  STEP_0_IDLE: "STEP_0_IDLE",
  STEP_1_IMPORTED: "STEP_1_IMPORTED",
  STEP_2_SELECTED_FILTERS: "STEP_2_SELECTED_FILTERS",
  STEP_3_UPLOAD_IN_PROGRESS: "STEP_3_UPLOAD_IN_PROGRESS",
  STEP_4_UPLOAD_SUCCESS: "STEP_4_UPLOAD_SUCCESS",
  STEP_4_UPLOAD_FAILED: "STEP_4_UPLOAD_FAILED",
} as const;
export type WorkingStatus = (typeof WORKING_STATUS)[keyof typeof WORKING_STATUS];

/** Builds a numeric enumeration that reads both ways (name to value and value to name). */
function twoWay<const T extends Record<string, number>>(table: T): T & { readonly [value: number]: keyof T & string } {
  const both: Record<string | number, string | number> = { ...table };
  for (const [name, value] of Object.entries(table)) both[value] = name;
  return Object.freeze(both) as T & { readonly [value: number]: keyof T & string };
}

/** A record's place in the processing queue. */
export const UPLOAD_STATUS = twoWay({ NOT_START: -1, PENDING: 0, UPLOADING: 1, ERROR: 2, SUCCESS: 3, DELETE: 4 });
export type UploadStatus = -1 | 0 | 1 | 2 | 3 | 4;

/** The step of a running job. */
export const UPLOAD_IN_PROGRESS = twoWay({
  IDLE: -1,
  REMOVE_AUDIO_FROM_VIDEO: 0,
  EXTRACT_AUDIO_FROM_VIDEO: 1,
  UPLOAD_AUDIO: 2,
  PENDING_TO_ANALYZE: 3,
  ANALYZING: 4,
  DOWNLOAD_AUDIOS: 5,
});
export type UploadInProgress = -1 | 0 | 1 | 2 | 3 | 4 | 5;

/** The version of every record this app makes; older ones are dropped at start-up. */
export const LATEST_FILE_VERSION = "v5";

/** Fractions 0 to 1 of `originDuration`; exactly {0, 1} is the whole media. */
export interface ClipRange {
  start: number;
  end: number;
}

/** The volumes a record's current mix was made with. */
export interface MixMediaConfig {
  volumeNoise: number;
  volumeDenoise: number;
  /** Whether the stored video mix carries the watermark; a mix made otherwise is not reused. */
  watermark?: boolean;
}

/** One imported video or audio file. Times are ISO-8601 texts, sizes MB, durations whole seconds. */
export interface MediaRecord {
  id: string;
  version: string;
  title: string;
  type: string;
  isVideo: boolean;
  originDuration: number;
  originMedia: string;
  /** 0 (or absent) means the probe failed at import. */
  originSize?: number;
  dateImport: string;
  workingStatus: WorkingStatus;
  uploadStatus: UploadStatus;
  progressStatus: UploadInProgress;
  noiseTheme: SoundTheme;
  volumeNoise: number;
  volumeDenoise: number;
  channels: 1 | 2;
  filterId: number;
  alias: string;
  range: ClipRange;
  clippedMedia?: string;
  clippedDuration?: number;
  clippedSize?: number;
  denoiseAudio?: string;
  noiseAudio?: string;
  dateUpload?: string;
  dateEdit?: string;
  mixMedia?: string;
  mixMediaConfig?: MixMediaConfig;
  dateExport?: string;
  /** Written by no operation; an older record may hold one, deleted with the rest. */
  pureVideo?: string;
}

export interface VideoStoreState {
  /** The stored list is loaded; nothing is written to storage before. */
  isInit: boolean;
  isImporting: boolean;
  /** True from a job's start; after each job only while a record is still PENDING. */
  isUploading: boolean;
  /** In import order. */
  videos: MediaRecord[];
}

export const initialState: VideoStoreState = { isInit: false, isImporting: false, isUploading: false, videos: [] };
