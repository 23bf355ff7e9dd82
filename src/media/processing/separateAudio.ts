import { CODE_TABLE, type AppError } from "../../core/errors";
import { clipMedia, extractAudioFromVideo, getMediaInfo } from "../files/mediaOperations";
import { createError } from "../upload/createError";
import { bytesToMB } from "../upkeep/bytesToMB";
import { ACTION_TYPES } from "../store/actionTypes";
import { UPLOAD_IN_PROGRESS, type MediaRecord } from "../store/types";
import type { VideoDispatch } from "../store/VideoProvider";

export interface FilePart {
  isOk: boolean;
  path: string;
}

/** What a job sends and keeps: the audio to upload and the cut media it came from. */
export interface SeparateAudioResult {
  /** The audio to upload: the extracted MP3 of a video, the cut itself for audio. */
  clippedAudio: FilePart;
  /** The cut, or the record's own `originMedia` when the whole range is used. */
  clippedMedia: FilePart;
  /** Whole seconds. */
  duration: number;
  /** MB, two decimals. */
  size: number;
  error: AppError | null;
}

/** Seconds at a fraction of a duration, two decimals. */
export function parseSecondsByPCT(duration: number, fraction: number): number {
  return Math.round(duration * fraction * 100) / 100;
}

export const isWholeRange = (record: Pick<MediaRecord, "range">): boolean => record.range.start === 0 && record.range.end === 1;

/** Cuts the record's range (unless it is the whole media) and, for a video, extracts its audio. */
export async function separateAudio(record: MediaRecord, dispatch: VideoDispatch): Promise<SeparateAudioResult> {
  const result: SeparateAudioResult = {
    clippedAudio: { isOk: false, path: "" },
    clippedMedia: { isOk: false, path: "" },
    duration: record.originDuration,
    size: record.originSize ?? 0,
    error: null,
  };

  if (isWholeRange(record)) {
    result.clippedMedia = { isOk: true, path: record.originMedia };
  } else {
    const clip = await clipMedia({
      source: { uri: record.originMedia, type: record.type, duration: record.originDuration },
      start: parseSecondsByPCT(record.originDuration, record.range.start),
      end: parseSecondsByPCT(record.originDuration, record.range.end),
    });
    result.clippedMedia = { isOk: clip.isOk, path: clip.path };
    if (!clip.isOk) {
      result.error = createError(CODE_TABLE.FFMPEG_CLIP_MEDIA_FAILED, "Clip media failed.");
      return result;
    }
    const info = await getMediaInfo(clip.path);
    result.duration = info.duration === -1 ? record.originDuration : Math.ceil(info.duration);
    result.size = info.size === -1 ? (record.originSize ?? 0) : bytesToMB(info.size);
  }

  if (!record.isVideo) {
    result.clippedAudio = { isOk: true, path: result.clippedMedia.path };
    return result;
  }

  dispatch({
    type: ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS,
    payload: { id: record.id, progressStatus: UPLOAD_IN_PROGRESS.EXTRACT_AUDIO_FROM_VIDEO },
  });
  const extracted = await extractAudioFromVideo({ uri: result.clippedMedia.path, type: record.type });
  result.clippedAudio = { isOk: extracted.isOk, path: extracted.path };
  if (!extracted.isOk) {
    result.error =
      (extracted.error as AppError | null) ??
      createError(CODE_TABLE.FFMPEG_NO_AUDIO_STREAMS, "extract audio from video error, no audio path");
  }
  return result;
}

export function useSeparateAudio() {
  return { run: separateAudio };
}
