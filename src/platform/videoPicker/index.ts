import { createSlot } from "../slot";

export interface PickedVideo {
  /** A path or URI that the file system and FFmpeg can read. */
  uri: string;
  /** MIME type; may be missing. */
  type?: string;
  /** The file's own name; may be missing. */
  fileName?: string;
  /** Seconds, where the picker tells it. */
  duration?: number;
}

export interface VideoPickOptions {
  /** Most videos per pick; 0 for no limit. */
  selectionLimit: number;
}

/** A pick's answer. A cancel and a picker's own error are answers, not failures. */
export interface VideoPickAnswer {
  assets: PickedVideo[];
  didCancel: boolean;
  errorCode?: string;
  errorMessage?: string;
}

/** The system's video picker, several videos per pick. Rejects only when the picker itself breaks. */
export interface VideoPicker {
  pickVideos(options: VideoPickOptions): Promise<VideoPickAnswer>;
}

export const videoPickerSlot = createSlot<VideoPicker>("videoPicker");
export const videoPicker = () => videoPickerSlot.get();

/** The message of a pick the user backed out of, where a picker reports it as a failure. */
export { USER_CANCELLED } from "../photoPicker";
