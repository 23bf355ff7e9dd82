// The media store's public entry; the processing job takes ACTION_TYPES from ./actionTypes.
export { VideoProvider, useVideoStore, type VideoOperation, type VideoDispatch, type BoundDispatch, type VideoStore } from "./VideoProvider";
export {
  initStore,
  importVideoStart,
  importVideoEnd,
  uploadVideos,
  cancelVideos,
  removeVideos,
  setVideos,
  setVideoTitle,
  getMediaInitialConfiguration,
} from "./operations";
export { addVideosV1, addVideos, addAudios } from "../import/addMedia";
export {
  WORKING_STATUS,
  UPLOAD_STATUS,
  UPLOAD_IN_PROGRESS,
  LATEST_FILE_VERSION,
  type MediaRecord,
  type VideoStoreState,
  type ClipRange,
  type MixMediaConfig,
  type WorkingStatus,
  type UploadStatus,
  type UploadInProgress,
} from "./types";
export { useVideoHooks } from "./useVideoHooks";
export { useSetVolume } from "../mix/useSetVolume";
