import { CODE_TABLE } from "../../core/errors";

/*
 * App codes carry the platform prefix, known only once the platform is installed, so the
 * groups are read when asked, not at import.
 */

/** After these the file can never be processed, and its record leaves the list. */
export const NO_WORK_CASE = {
  get codes(): readonly string[] {
    return [CODE_TABLE.FFMPEG_NO_AUDIO_STREAMS, CODE_TABLE.FFMPEG_AUDIO_OVER_LIMIT, CODE_TABLE.FFMPEG_AUDIO_IS_SILENT];
  },
  includes(code: string | undefined): boolean {
    return code !== undefined && this.codes.includes(code);
  },
};

export function isQuotaCode(code: string | undefined): boolean {
  return code === CODE_TABLE.UPLOAD_QUOTA_LIMIT_BACKEND_CHECK || code === CODE_TABLE.UPLOAD_QUOTA_LIMIT_APP_CHECK;
}

export function isLengthCode(code: string | undefined): boolean {
  return code === CODE_TABLE.UPLOAD_DURATION_EXCEEDS_LIMIT_BACKEND_CHECK || code === CODE_TABLE.UPLOAD_DURATION_EXCEEDS_LIMIT_APP_CHECK;
}

/** The alert text of a code that removes the record. */
export function switchErrorI18nKey(code: string | undefined): string {
  if (code === CODE_TABLE.FFMPEG_AUDIO_IS_SILENT) return "lobby_studio_upload_fail_description_audio_is_silent";
  if (code === CODE_TABLE.FFMPEG_AUDIO_OVER_LIMIT) return "lobby_studio_upload_fail_description_audio_over_limit";
  return "lobby_studio_upload_fail_description_no_audio";
}
