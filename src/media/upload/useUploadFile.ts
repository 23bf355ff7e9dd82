import { CODE_TABLE, isErrorValue } from "../../core/errors";
import { logger } from "../../core/logger";
import { apiCreateRecordings, apiGetUploadLink, apiNotifyUploadSuccess, apiPostRecordingsArtifacts } from "../../core/services/processing";
import { resolveFilePath } from "../../core/utils/links";
import { calcFileChunks } from "./chunks";
import { createError } from "./createError";
import { uploadToStorage, type UploadTiming } from "./uploadToStorage";

export interface UploadFileResult {
  /** The service's recording id; -1 until known. */
  recordingId: number;
  /** The service's artifact id; -1 until known. */
  artifactId: number;
  /** Null, or the failure, which always carries a text `code`. */
  error: (Error & { code: string }) | null;
}

export interface UploadFileArgs {
  /** The audio file to send, a plain path. */
  filePath: string;
  /** Whole seconds to register. */
  duration: number;
  /** The media record's title. */
  fileName: string;
  filterId: number;
  channels?: number;
}

/** A failure as the job reads it: its own text code kept, else `UPLOAD_FILE_UNKNOWN`. */
function coded(e: unknown): Error & { code: string } {
  if (isErrorValue(e)) {
    if (typeof e.code === "string" && e.code !== "") return e as Error & { code: string };
    try {
      e.code = CODE_TABLE.UPLOAD_FILE_UNKNOWN;
    } catch {
      // Some platform errors have a read-only numeric code.
    }
    if (e.code === CODE_TABLE.UPLOAD_FILE_UNKNOWN) return e as Error & { code: string };
    return createError(CODE_TABLE.UPLOAD_FILE_UNKNOWN, e.message);
  }
  // A failed renewal may come as a plain value holding the failure under `error`.
  const inner = e && typeof e === "object" && "error" in e ? (e as { error: unknown }).error : e;
  const message = isErrorValue(inner) ? inner.message : String(inner);
  return createError(CODE_TABLE.UPLOAD_FILE_UNKNOWN, message);
}

function idOf(answer: { result?: { id?: unknown } } | undefined, what: string): number {
  const id = Number(answer?.result?.id);
  if (!Number.isFinite(id)) throw createError(CODE_TABLE.UPLOAD_FILE_UNKNOWN, `the ${what} answer has no id`);
  return id;
}

/**
 * Sends one job's audio: upload links, the chunks, the completion, then the recording
 * and its separation request. Never throws; a failure stops the steps and comes back as
 * `error` with the ids known by then.
 */
export function useUploadFile(timing: UploadTiming = {}) {
  const run = async ({ filePath, duration, fileName, filterId, channels }: UploadFileArgs): Promise<UploadFileResult> => {
    let recordingId = -1;
    let artifactId = -1;
    try {
      const uri = resolveFilePath(filePath);
      const { chunks } = await calcFileChunks({ uri, name: fileName });
      const links = await apiGetUploadLink({ numChunks: chunks.length });
      const fileId = links?.result?.id;
      if (typeof fileId !== "string" || fileId === "") throw createError(CODE_TABLE.UPLOAD_FILE_UNKNOWN, "the upload-link answer has no file id");
      await uploadToStorage({ file: { uri, name: fileName }, chunks, respGetChunkUploadUrls: links }, timing);
      await apiNotifyUploadSuccess({ fileId, numChunks: chunks.length });
      recordingId = idOf(await apiCreateRecordings({ id: fileId, duration, name: fileName }), "recording");
      artifactId = idOf(
        await apiPostRecordingsArtifacts({ recording_id: String(recordingId), filter_id: filterId, channels }),
        "artifact",
      );
      return { recordingId, artifactId, error: null };
    } catch (e) {
      logger.error("upload file error", e);
      return { recordingId, artifactId, error: coded(e) };
    }
  };
  return { run };
}
