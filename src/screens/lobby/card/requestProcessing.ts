import { setVideos } from "../../../media/store/operations";
import { UPLOAD_STATUS, type MediaRecord } from "../../../media/store/types";
import type { VideoOperation } from "../../../media/store/VideoProvider";

/** Puts a record in the processing queue: a deep copy of the list as it stands, with only its upload state changed. */
export const requestProcessing =
  (id: string): VideoOperation<void> =>
  (dispatch, state, getState) => {
    const videos = JSON.parse(JSON.stringify(getState().videos)) as MediaRecord[];
    const record = videos.find((v) => v.id === id);
    if (!record) return;
    record.uploadStatus = UPLOAD_STATUS.PENDING;
    setVideos({ videos })(dispatch, state, getState);
  };
