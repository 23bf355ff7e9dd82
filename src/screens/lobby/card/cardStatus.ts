import { SCREENS, type ScreenName } from "../../../core/router/screenNames";
import { convertAliasToI18nKey } from "../../../core/utils/text";
import { UPLOAD_IN_PROGRESS, UPLOAD_STATUS, WORKING_STATUS, type MediaRecord, type UploadInProgress } from "../../../media/store/types";

const PROGRESS_KEYS: Readonly<Record<number, string>> = {
  [UPLOAD_IN_PROGRESS.REMOVE_AUDIO_FROM_VIDEO]: "lobby_studio_card_in_progress_status_remove_audio_from_video",
  [UPLOAD_IN_PROGRESS.EXTRACT_AUDIO_FROM_VIDEO]: "lobby_studio_card_in_progress_status_extract_audio_from_video",
  [UPLOAD_IN_PROGRESS.UPLOAD_AUDIO]: "lobby_studio_card_in_progress_status_upload_audio",
  [UPLOAD_IN_PROGRESS.PENDING_TO_ANALYZE]: "lobby_studio_card_in_progress_status_pending_to_analyze",
  [UPLOAD_IN_PROGRESS.ANALYZING]: "lobby_studio_card_in_progress_status_analyzing",
  [UPLOAD_IN_PROGRESS.DOWNLOAD_AUDIOS]: "lobby_studio_card_in_progress_status_download_audios",
};

/** The key of the in-progress line for a job step; the bare step name for one without a text. */
export function getProgressStatusTKey(progressStatus: UploadInProgress): string {
  return PROGRESS_KEYS[progressStatus] ?? `lobby_studio_card_in_progress_status_${String(UPLOAD_IN_PROGRESS[progressStatus] ?? progressStatus).toLowerCase()}`;
}

/** Waiting for or in processing: such a card takes no presses. */
export function isCardDisabled(media: Pick<MediaRecord, "workingStatus" | "uploadStatus">): boolean {
  return media.workingStatus === WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS || media.uploadStatus === UPLOAD_STATUS.PENDING;
}

export interface StatusText {
  key: string;
  values?: Record<string, string | number>;
}

/** The status line's text: the first rule that holds, the queue before the working state. */
export function statusText(media: MediaRecord, t: (key: string) => string): StatusText {
  if (media.uploadStatus === UPLOAD_STATUS.PENDING) return { key: "lobby_studio_section_item_upload_pending" };
  switch (media.workingStatus) {
    case WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS:
      return { key: getProgressStatusTKey(media.progressStatus) };
    case WORKING_STATUS.STEP_4_UPLOAD_SUCCESS:
      return {
        key: "lobby_studio_section_item_step_4_upload_success",
        values: {
          size: media.clippedSize ?? media.originSize ?? 0,
          alias: t("sound_filter_alias_" + convertAliasToI18nKey(media.alias ?? "")),
        },
      };
    default:
      return { key: "lobby_studio_section_item_" + media.workingStatus.toLowerCase() };
  }
}

export interface StatusLook {
  hasEditBadge: boolean;
  color: string;
  bold: boolean;
}

/** The status line's colour and badge follow the working state alone, also while the text says it waits. */
export function statusLook(media: Pick<MediaRecord, "workingStatus">): StatusLook {
  if (media.workingStatus === WORKING_STATUS.STEP_1_IMPORTED) return { hasEditBadge: true, color: "gray.5", bold: true };
  if (media.workingStatus === WORKING_STATUS.STEP_4_UPLOAD_FAILED) return { hasEditBadge: false, color: "error.2", bold: false };
  return { hasEditBadge: false, color: "gray.2", bold: false };
}

export type ThumbnailOverlay =
  | { kind: "audioError" }
  | { kind: "none" }
  | { kind: "duration"; seconds: number }
  | { kind: "veil"; icon: "analyze" | "animation" | "error" | null };

/** What lies over the thumbnail: the first rule that holds. */
export function thumbnailOverlay(media: MediaRecord): ThumbnailOverlay {
  const failed = media.workingStatus === WORKING_STATUS.STEP_4_UPLOAD_FAILED;
  if (!media.isVideo && failed) return { kind: "audioError" };
  if (media.workingStatus === WORKING_STATUS.STEP_1_IMPORTED) return { kind: "none" };
  if (media.workingStatus === WORKING_STATUS.STEP_4_UPLOAD_SUCCESS) {
    return { kind: "duration", seconds: media.clippedDuration ?? media.originDuration };
  }
  if (media.workingStatus === WORKING_STATUS.STEP_2_SELECTED_FILTERS) return { kind: "veil", icon: "analyze" };
  if (media.workingStatus === WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS) return { kind: "veil", icon: "animation" };
  return { kind: "veil", icon: failed ? "error" : null };
}

export type CardPress = { kind: "open"; screen: ScreenName } | { kind: "queue" } | { kind: "none" };

/** What a press does outside select mode, by the working state. */
export function cardPress(media: Pick<MediaRecord, "workingStatus">): CardPress {
  switch (media.workingStatus) {
    case WORKING_STATUS.STEP_1_IMPORTED:
      return { kind: "open", screen: SCREENS.AUDIO_SELECT_FILTER };
    case WORKING_STATUS.STEP_4_UPLOAD_SUCCESS:
      return { kind: "open", screen: SCREENS.AUDIO_CONFIG_AND_EXPORT };
    case WORKING_STATUS.STEP_2_SELECTED_FILTERS:
    case WORKING_STATUS.STEP_4_UPLOAD_FAILED:
      return { kind: "queue" };
    default:
      return { kind: "none" };
  }
}

/** A tap in select mode: the id off the pick when it was picked, else appended. */
export function togglePick(selectedIds: readonly string[], id: string): string[] {
  return selectedIds.includes(id) ? selectedIds.filter((x) => x !== id) : [...selectedIds, id];
}
