/*
 * Fixes the messages by which the media list can be changed and the shape of the code that sends
 * them. An operation receives a dispatch function, sends VideoAction objects through it, and the
 * reducer picks its branch by their type. The payload types tie each action to the data that
 * branch reads.
 */
import type { MediaRecord, UploadInProgress, VideoStoreState } from "./types";

/**
 * The const assertion keeps the values as literal types; as plain strings they could not tell the
 * VideoAction variants apart.
 */
export const ACTION_TYPES = {
  INIT: "init",
  IMPORT_VIDEO_START: "import_video_start",
  IMPORT_VIDEO_END: "import_video_end",
  ADD_VIDEOS: "add_videos",
  UPLOAD_VIDEOS: "upload_videos",
  CANCEL_VIDEOS: "cancel_videos",
  REMOVE_VIDEOS: "remove_videos",
  SET_VIDEOS: "set_videos",
  SET_VIDEO_TITLE: "set_video_title",
  UPLOAD_AUDIO_START: "upload_audio_start",
  UPLOAD_AUDIO_IN_PROGRESS: "upload_audio_in_progress",
  UPLOAD_AUDIO_SUCCESS: "upload_audio_success",
  UPLOAD_AUDIO_ERROR: "upload_audio_error",
} as const;

type Ids = { ids: readonly string[] };

export type VideoAction =
  | { type: typeof ACTION_TYPES.INIT }
  | { type: typeof ACTION_TYPES.IMPORT_VIDEO_START }
  | { type: typeof ACTION_TYPES.IMPORT_VIDEO_END }
  | { type: typeof ACTION_TYPES.ADD_VIDEOS; payload: readonly MediaRecord[] }
  | { type: typeof ACTION_TYPES.UPLOAD_VIDEOS; payload: Ids }
  | { type: typeof ACTION_TYPES.CANCEL_VIDEOS; payload: Ids }
  | { type: typeof ACTION_TYPES.REMOVE_VIDEOS; payload: Ids }
  | { type: typeof ACTION_TYPES.SET_VIDEOS; payload: { videos: readonly MediaRecord[] } }
  | { type: typeof ACTION_TYPES.SET_VIDEO_TITLE; payload: { id: string; title: string } }
  | { type: typeof ACTION_TYPES.UPLOAD_AUDIO_START; payload: { id: string } }
  | { type: typeof ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS; payload: { id: string; progressStatus: UploadInProgress } }
  | {
      type: typeof ACTION_TYPES.UPLOAD_AUDIO_SUCCESS;
      payload: {
        id: string;
        clippedMedia: string;
        clippedDuration: number;
        clippedSize: number;
        /**
         * The reducer stores this path in the record's denoiseAudio field.
         */
        humanAudio: string;
        noiseAudio: string;
      };
    }
  | { type: typeof ACTION_TYPES.UPLOAD_AUDIO_ERROR; payload: { id: string; uploadStatus: 2 | 4 } };

/**
 * Returns nothing; with createVideoStore the action has been applied when the call returns, so
 * getState() shows its result.
 */
export type VideoDispatch = (action: VideoAction) => void;

/**
 * A store operation. `state` is the state at the call; an operation that waits
 * reads `getState()` again right before it dispatches a list built from it.
 */
export type VideoOperation<R = unknown> = (dispatch: VideoDispatch, state: VideoStoreState, getState: () => VideoStoreState) => R;
