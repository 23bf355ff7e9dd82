import { CODE_TABLE, toAppError } from "../../core/errors";
import { logger } from "../../core/logger";
import { generateTimestampID } from "../../core/utils/text";
import { translate } from "../../i18n";
import type { PickedDocument } from "../../platform/documentPicker";
import { InputReadError } from "../../platform/ffmpeg";
import type { PickedVideo } from "../../platform/videoPicker";
import {
  copyAudio,
  copyVideo,
  fsUnlink,
  getFilenameFromPath,
  getFilenameWithoutExtension,
  getMediaInfo,
  getStreamKinds,
  type MediaError,
  type MediaInfo,
  type MediaOpResult,
} from "../files";
import { ACTION_TYPES } from "../store/actionTypes";
import { getMediaInitialConfiguration } from "../store/operations";
import type { MediaRecord } from "../store/types";
import type { VideoOperation } from "../store/VideoProvider";
import { bytesToMB } from "../upkeep/bytesToMB";
import { withoutInternalPaths } from "./userFacingError";

export interface ImportRequest<T> {
  newAssets: readonly T[];
  /** Runs once, after the records were added. */
  callback?: () => void;
  /** Runs for each file whose copy failed, as soon as that file is done. */
  errorCallback?: (error: MediaError) => void;
}

/** What one picked file gives once probed and copied. */
interface Imported {
  copy: MediaOpResult;
  info: MediaInfo;
  title: string;
  type: string;
  isVideo: boolean;
}

const DEFAULT_TITLE_KEY = "lobby_studio_video_default_title";

/** The file name without its last extension; without a name, the catalogue's default title. */
export function titleOf(name: string | undefined): string {
  return name ? getFilenameWithoutExtension(name) : translate(DEFAULT_TITLE_KEY);
}

function makeRecord(moment: number, item: Imported): MediaRecord {
  const start = getMediaInitialConfiguration();
  const probed = item.info.duration >= 0 && item.info.size >= 0;
  return {
    id: `${moment}_${generateTimestampID()}`,
    version: start.version,
    title: item.title,
    type: item.type,
    isVideo: item.isVideo,
    originDuration: probed ? Math.ceil(item.info.duration) : -1,
    originMedia: item.copy.path,
    // A failed probe leaves 0: the next list check drops the record.
    originSize: probed ? bytesToMB(item.info.size) : 0,
    dateImport: new Date(moment).toISOString(),
    workingStatus: start.workingStatus,
    uploadStatus: start.uploadStatus,
    progressStatus: start.progressStatus,
    noiseTheme: start.noiseTheme,
    volumeNoise: start.volumeNoise,
    volumeDenoise: start.volumeDenoise,
    channels: start.channels,
    filterId: start.filterId,
    alias: start.alias,
    range: { ...start.range },
  };
}

/** What the user knows a picked file by: its own name, else the last part of its location. */
function shownName(uri: string, name: string | undefined): string {
  return name || getFilenameFromPath(uri) || translate(DEFAULT_TITLE_KEY);
}

/** A picked file refused before any copy was made. */
class Refusal extends Error {
  code?: string;
}

/**
 * Handles every file of one batch at once and appends the records of the files
 * that were copied, in the picker's order, to the list as it stands at the end.
 */
function importBatch<T extends { uri: string }>(
  tag: string,
  request: ImportRequest<T>,
  nameOf: (asset: T) => string | undefined,
  handle: (asset: T) => Promise<Imported>,
): VideoOperation<Promise<void>> {
  return async (dispatch) => {
    const moment = Date.now();
    const { newAssets, callback, errorCallback } = request;
    // Told under the file's own name: no folder of the device or of the FFmpeg runner shows.
    // A file that could not be read is told in the catalogue's words, not the runner's.
    const tell = (asset: T, error: MediaError) => {
      const name = shownName(asset.uri, nameOf(asset));
      errorCallback?.(
        error instanceof InputReadError
          ? new Error(translate("error_import_media_description_unreadable", { name }))
          : withoutInternalPaths(error, name, [asset.uri]),
      );
    };
    const results = await Promise.all(
      newAssets.map(async (asset): Promise<Imported | null> => {
        try {
          const item = await handle(asset);
          if (item.copy.isOk && item.copy.path) return item;
          // A failed copy is always told, even when it came without an error of its own.
          tell(asset, item.copy.error ?? new Error(`${tag}: the file could not be copied`));
        } catch (e) {
          if (!(e instanceof Refusal)) logger.error(`${tag} error`, e);
          tell(asset, e instanceof Error ? e : new Error(String(e)));
        }
        return null;
      }),
    );
    const records = results.filter((r): r is Imported => r !== null).map((item) => makeRecord(moment, item));
    dispatch({ type: ACTION_TYPES.ADD_VIDEOS, payload: records });
    callback?.();
  };
}

function noVideo(asset: PickedVideo): Refusal {
  return new Refusal(translate("error_import_media_description_no_video", { name: shownName(asset.uri, asset.fileName) }));
}

/**
 * The browser's file filter is only a hint: a file without a video stream picked as a video
 * is refused by name before anything is copied. A file that cannot be probed goes on, and
 * its copy tells what is wrong.
 */
async function checkHasVideo(asset: PickedVideo): Promise<void> {
  const kinds = await getStreamKinds(asset.uri);
  if (kinds && !kinds.video) throw noVideo(asset);
}

/**
 * Copies a picked video. A file whose picture lies past its end (a cut-off download) copies
 * without error into sound alone; such a copy is no video, so it goes and the file is refused.
 */
async function copyPickedVideo(asset: PickedVideo, type: string): Promise<MediaOpResult> {
  const copy = await copyVideo({ uri: asset.uri, type });
  if (!copy.isOk) return copy;
  const kinds = await getStreamKinds(copy.path);
  if (kinds && !kinds.video) {
    await fsUnlink(copy.path);
    throw noVideo(asset);
  }
  return copy;
}

/** Videos of the photo-library picker (Android, and the web's chooser): probed, then copied. */
export const addVideosV1 = (request: ImportRequest<PickedVideo>): VideoOperation<Promise<void>> =>
  importBatch("addVideosV1", request, (asset) => asset.fileName, async (asset) => {
    await checkHasVideo(asset);
    const info = await getMediaInfo(asset.uri);
    const copy = await copyPickedVideo(asset, asset.type || "mp4");
    return { copy, info, title: titleOf(asset.fileName), type: asset.type ?? "", isVideo: true };
  });

/** Videos of the iOS video picker: probed, then copied. */
export const addVideos = (request: ImportRequest<PickedVideo>): VideoOperation<Promise<void>> =>
  importBatch("addVideos", request, (asset) => asset.fileName, async (asset) => {
    await checkHasVideo(asset);
    const info = await getMediaInfo(asset.uri);
    const title = titleOf(asset.fileName);
    logger.info("addVideos copy", asset.uri, asset.duration, title);
    const copy = await copyPickedVideo(asset, asset.type ?? "");
    return { copy, info, title, type: asset.type ?? "", isVideo: true };
  });

/** Audio files: converted into an MP3 of the app's own, then that copy is probed. */
export const addAudios = (request: ImportRequest<PickedDocument>): VideoOperation<Promise<void>> =>
  importBatch("addAudios", request, (asset) => asset.name, async (asset) => {
    // A video without sound gives no MP3; say so rather than FFmpeg's last line.
    const kinds = await getStreamKinds(asset.uri);
    if (kinds && !kinds.audio) {
      throw toAppError(new Refusal(translate("lobby_studio_upload_fail_description_no_audio")), CODE_TABLE.FFMPEG_NO_AUDIO_STREAMS);
    }
    const copy = await copyAudio({ uri: asset.uri, type: asset.type || "audio/mp3" });
    const info: MediaInfo = copy.isOk ? await getMediaInfo(copy.path) : { duration: -1, size: -1 };
    return { copy, info, title: titleOf(asset.name), type: asset.type ?? "", isVideo: false };
  });
