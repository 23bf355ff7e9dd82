/*
 * Computes the next media list and its flags from the current state and one action. Branches build
 * new arrays and records instead of writing to the old ones, so a reader holding an earlier state
 * sees no change. INIT and REMOVE_VIDEOS also start file deletions, which makes it matter that the
 * store applies an action exactly once. The list helpers share one pattern: match by id, patch a
 * copy, pass other records through by reference.
 */
import { ENTITY, storage } from "../../core/storage";
import { ACTION_TYPES, type VideoAction } from "./actionTypes";
import { removeAll } from "./removeAll";
import { LATEST_FILE_VERSION, UPLOAD_IN_PROGRESS, UPLOAD_STATUS, WORKING_STATUS, initialState, type MediaRecord, type VideoStoreState } from "./types";

export { initialState };

/**
 * Checks the outer shape alone; the fields are not verified. Arrays need their own test because
 * typeof reports them as "object".
 */
const isRecord = (value: unknown): value is MediaRecord => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The stored list as this run keeps it: records of another version are dropped
 * (their files deleted in the background), and jobs cut short by the end of the
 * last run wait for the user again instead of running by themselves.
 */
export function loadStoredList(stored: unknown): MediaRecord[] {
  // Covers a missing entry as well as a stored value of another shape.
  if (!Array.isArray(stored)) return [];
  const kept: MediaRecord[] = [];
  for (const entry of stored) {
    if (!isRecord(entry)) continue;
    // Strict inequality drops older, newer and missing versions alike.
    if (entry.version !== LATEST_FILE_VERSION) {
      // Not awaited: the list is returned at once while the files are still being deleted.
      void removeAll(entry);
      continue;
    }
    // The two resting states are kept as stored. Anything else, such as a record left UPLOADING,
    // is reset below but keeps its progressStatus.
    if (entry.uploadStatus === UPLOAD_STATUS.NOT_START || entry.uploadStatus === UPLOAD_STATUS.SUCCESS) kept.push(entry);
    else kept.push({ ...entry, uploadStatus: UPLOAD_STATUS.NOT_START, workingStatus: WORKING_STATUS.STEP_2_SELECTED_FILTERS });
  }
  return kept;
}

const nowText = () => new Date().toISOString();
/**
 * Must be given the list after the change, or the record that has just finished could be judged by
 * its old status.
 */
const hasPending = (videos: readonly MediaRecord[]) => videos.some((v) => v.uploadStatus === UPLOAD_STATUS.PENDING);

/**
 * An id that is not listed patches nothing and yields an equal list, so a late job event for a
 * removed record is harmless to the others.
 */
function change(videos: MediaRecord[], id: string, patch: (v: MediaRecord) => MediaRecord): MediaRecord[] {
  return videos.map((v) => (v.id === id ? patch(v) : v));
}

function changeEach(videos: MediaRecord[], ids: readonly string[], patch: (v: MediaRecord) => MediaRecord): MediaRecord[] {
  const wanted = new Set(ids);
  return videos.map((v) => (wanted.has(v.id) ? patch(v) : v));
}

/** The only effects beyond the new state are the file deletions of INIT and REMOVE_VIDEOS. */
export function videoReducer(state: VideoStoreState, action: VideoAction): VideoStoreState {
  switch (action.type) {
    case ACTION_TYPES.INIT:
      // The storage must have loaded before this runs. The result replaces the current list
      // instead of merging with it.
      return { ...state, isInit: true, videos: loadStoredList(storage.getData(ENTITY.MEDIAS)) };
    case ACTION_TYPES.IMPORT_VIDEO_START:
      return { ...state, isImporting: true };
    case ACTION_TYPES.IMPORT_VIDEO_END:
      return { ...state, isImporting: false };
    case ACTION_TYPES.ADD_VIDEOS:
      // Appended to the list as it stands now, so nothing removed meanwhile comes back.
      return { ...state, videos: [...state.videos, ...action.payload] };
    case ACTION_TYPES.UPLOAD_VIDEOS:
      // Only queues the records; isUploading stays as it is until UPLOAD_AUDIO_START.
      return { ...state, videos: changeEach(state.videos, action.payload.ids, (v) => ({ ...v, uploadStatus: UPLOAD_STATUS.PENDING })) };
    case ACTION_TYPES.CANCEL_VIDEOS:
      return { ...state, videos: changeEach(state.videos, action.payload.ids, (v) => ({ ...v, uploadStatus: UPLOAD_STATUS.NOT_START })) };
    case ACTION_TYPES.REMOVE_VIDEOS: {
      const gone = new Set(action.payload.ids);
      const videos: MediaRecord[] = [];
      for (const v of state.videos) {
        if (gone.has(v.id)) void removeAll(v);
        else videos.push(v);
      }
      return { ...state, videos };
    }
    case ACTION_TYPES.SET_VIDEOS:
      // Copied so that later changes to the caller's array cannot reach the state.
      return { ...state, videos: [...action.payload.videos] };
    case ACTION_TYPES.SET_VIDEO_TITLE: {
      const { id, title } = action.payload;
      return { ...state, videos: change(state.videos, id, (v) => ({ ...v, title, dateEdit: nowText() })) };
    }
    case ACTION_TYPES.UPLOAD_AUDIO_START:
      return {
        ...state,
        isUploading: true,
        videos: change(state.videos, action.payload.id, (v) => ({
          ...v,
          uploadStatus: UPLOAD_STATUS.UPLOADING,
          workingStatus: WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS,
          progressStatus: UPLOAD_IN_PROGRESS.REMOVE_AUDIO_FROM_VIDEO,
        })),
      };
    case ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS: {
      const { id, progressStatus } = action.payload;
      return {
        ...state,
        videos: change(state.videos, id, (v) => ({ ...v, progressStatus, workingStatus: WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS })),
      };
    }
    case ACTION_TYPES.UPLOAD_AUDIO_SUCCESS: {
      const { id, clippedMedia, clippedDuration, clippedSize, humanAudio, noiseAudio } = action.payload;
      const videos = change(state.videos, id, (v) => ({
        ...v,
        uploadStatus: UPLOAD_STATUS.SUCCESS,
        workingStatus: WORKING_STATUS.STEP_4_UPLOAD_SUCCESS,
        progressStatus: UPLOAD_IN_PROGRESS.IDLE,
        clippedMedia,
        clippedDuration,
        clippedSize,
        denoiseAudio: humanAudio,
        noiseAudio,
        dateUpload: nowText(),
      }));
      // With one record finishing and another pending this gives true; if the other is merely idle
      // it gives false.
      return { ...state, videos, isUploading: hasPending(videos) };
    }
    case ACTION_TYPES.UPLOAD_AUDIO_ERROR: {
      const { id, uploadStatus } = action.payload;
      // A removing failure takes the record off the list; its files stay on disk.
      const videos = change(state.videos, id, (v) => ({
        ...v,
        uploadStatus,
        workingStatus: WORKING_STATUS.STEP_4_UPLOAD_FAILED,
        progressStatus: UPLOAD_IN_PROGRESS.IDLE,
      })).filter((v) => v.uploadStatus !== UPLOAD_STATUS.DELETE);
      return { ...state, videos, isUploading: hasPending(videos) };
    }
    default:
      // Reached only when a caller gets round the types, since the cases above cover the whole
      // VideoAction union.
      throw new Error("videoReducer action not match");
  }
}
