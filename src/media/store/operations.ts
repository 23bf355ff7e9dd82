import { SOUND_ALIAS } from "../../core/services/processing";
import { DEFAULT_THEME_KEY, NOISE_RATE_THEME } from "../mix/presets";
import { ACTION_TYPES, type VideoOperation } from "./actionTypes";
import { LATEST_FILE_VERSION, UPLOAD_IN_PROGRESS, UPLOAD_STATUS, WORKING_STATUS, type MediaRecord } from "./types";

/** Reads the stored list once the settings storage has loaded. */
export const initStore = (): VideoOperation<void> => (dispatch) => dispatch({ type: ACTION_TYPES.INIT });

export const importVideoStart = (): VideoOperation<void> => (dispatch) => dispatch({ type: ACTION_TYPES.IMPORT_VIDEO_START });

export const importVideoEnd = (): VideoOperation<void> => (dispatch) => dispatch({ type: ACTION_TYPES.IMPORT_VIDEO_END });

export const uploadVideos =
  ({ ids }: { ids: readonly string[] }): VideoOperation<void> =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.UPLOAD_VIDEOS, payload: { ids } });

export const cancelVideos =
  ({ ids }: { ids: readonly string[] }): VideoOperation<void> =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.CANCEL_VIDEOS, payload: { ids } });

/** Takes the records off the list and deletes all their files in the background. */
export const removeVideos =
  ({ ids }: { ids: readonly string[] }): VideoOperation<void> =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.REMOVE_VIDEOS, payload: { ids } });

/**
 * Replaces the whole list. Build `videos` from `getState().videos` right before
 * this call, never from a list read before a wait.
 */
export const setVideos =
  ({ videos }: { videos: readonly MediaRecord[] }): VideoOperation<void> =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SET_VIDEOS, payload: { videos } });

export const setVideoTitle =
  ({ id, title }: { id: string; title: string }): VideoOperation<void> =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SET_VIDEO_TITLE, payload: { id, title } });

export type MediaInitialConfiguration = Pick<
  MediaRecord,
  | "version"
  | "workingStatus"
  | "uploadStatus"
  | "progressStatus"
  | "noiseTheme"
  | "volumeNoise"
  | "volumeDenoise"
  | "channels"
  | "filterId"
  | "alias"
  | "range"
>;

/** The fields every new record starts with; the import adds the rest. */
export function getMediaInitialConfiguration(): MediaInitialConfiguration {
  const preset = NOISE_RATE_THEME[DEFAULT_THEME_KEY];
  return {
    version: LATEST_FILE_VERSION,
    workingStatus: WORKING_STATUS.STEP_1_IMPORTED,
    uploadStatus: UPLOAD_STATUS.NOT_START,
    progressStatus: UPLOAD_IN_PROGRESS.IDLE,
    noiseTheme: DEFAULT_THEME_KEY,
    volumeNoise: preset.volume_noise,
    volumeDenoise: preset.volume_denoise,
    channels: 1,
    filterId: 0,
    alias: SOUND_ALIAS.HUMAN_VOICE,
    range: { start: 0, end: 1 },
  };
}
