/*
 * Wraps the processing service's endpoints: chunked file upload, recordings, filtered artifacts,
 * filters and quota. Each function goes through `call`, which renews the token first and then
 * sends to the processing base URL instead of the accounts one. The ids tie the steps together: a
 * file id serves to complete the upload and to create a recording, whose id starts an artifact,
 * and both of those ids are needed to ask for the download links.
 */
import { config } from "../config";
import { METHOD, request, type Method } from "../request";
import { generateTimestampID } from "../utils/text";
import { withFreshToken } from "./renewing";

/**
 * PENDING is 0 and therefore falsy, so a missing status must be tested against undefined and not
 * by truthiness.
 */
export enum FILE_LINK_STATUS {
  PENDING = 0,
  PROCESSING = 1,
  FINISHED = 2,
  FAILED = 3,
}

export const SOUND_ALIAS = {
  HUMAN_VOICE: "common.human_voice",
  WIND_SOUND: "common.wind_sound",
  MUSIC: "common.music",
  TRAFFIC_SOUND: "common.traffic_sound",
  AIR_CONDITIONER: "common.air_conditioner",
} as const;

export const FILE_STATUS = {
  UPLOAD_SUCCESSFUL: "Upload successful",
  UPLOAD_FAILED: "Upload failed",
  PENDING_TO_ANALYZE: "Pending to analyze",
  ANALYZING: "Analyzing",
  SENDING_MAIL: "Sending mail",
  FINISHED: "Finished",
} as const;

export interface SoundFilter {
  id: number;
  alias: string;
  enabled: boolean;
}

export interface QuotaAnswer {
  available_quota_seconds: number;
  quota_seconds: number;
  total_quota_seconds: number;
  used_seconds: number;
}

type Answer<T> = { result?: T };

/**
 * The base URL is read inside the closure, at sending time, so a later change to `config` is
 * respected.
 */
const call = <T>(method: Method, url: string, data?: unknown) =>
  withFreshToken(() => request<Answer<T>>({ method, url, data, config: { baseURL: config.baseUrlApiMutewell } }));

/**
 * Asks for one upload in `numChunks` parts. The file name is generated anew per call, so the
 * user's own name for the recording goes in `apiCreateRecordings` instead.
 */
export const apiGetUploadLink = ({ numChunks }: { numChunks: number }) =>
  call<{ id: string; chunk_upload_links: string[] }>(METHOD.POST, "/api/v1/files", {
    storage_type: "AZURE_BLOB",
    chunk_upload: true,
    num_chunks: numChunks,
    filename: generateTimestampID() + ".mp3",
  });

export const apiNotifyUploadSuccess = ({ fileId, numChunks }: { fileId: string; numChunks: number }) =>
  call<unknown>(METHOD.PATCH, "/api/v1/files/" + fileId + "/complete", { chunk_upload: true, num_chunks: numChunks });

export const apiCreateRecordings = ({ id, duration, name }: { id: string; duration: number; name: string }) =>
  call<{ id: string }>(METHOD.POST, "/api/v1/recordings", { file_id: id, duration, name });

/**
 * Without `channels` the artifact is requested with 1.
 */
export const apiPostRecordingsArtifacts = ({
  recording_id,
  filter_id,
  channels,
}: {
  recording_id: string;
  filter_id: number;
  channels?: number;
}) =>
  call<{ id: string }>(METHOD.POST, "/api/v1/recordings/" + recording_id + "/artifacts", {
    sound_filter_id: filter_id,
    channels: channels ?? 1,
  });

export interface FileLinkResult {
  status?: FILE_LINK_STATUS;
  denoise_download_link?: string | null;
  noise_download_link?: string | null;
}

/**
 * Fills in the status on the answer object itself. A status of null stays as it is, and an answer
 * without a `result` is returned untouched.
 */
export async function apiGetFileLink({ recording_id, artifact_id }: { recording_id: string; artifact_id: string }) {
  const answer = await call<FileLinkResult>(METHOD.GET, "/api/v1/recordings/" + recording_id + "/artifacts/" + artifact_id);
  // An answer without a status has not started yet.
  if (answer?.result && answer.result.status === undefined) answer.result.status = FILE_LINK_STATUS.PENDING;
  return answer;
}

export const apiGetSoundFilter = () => call<{ data?: SoundFilter[] }>(METHOD.GET, "/api/v1/sound-filter");

export const apiGetQuota = () => call<QuotaAnswer>(METHOD.GET, "/api/v1/quota");
